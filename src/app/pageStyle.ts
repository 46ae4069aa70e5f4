/** Phones draw their own focus indicator and scroll indicators. */
export function usePageStyle(): void {}
