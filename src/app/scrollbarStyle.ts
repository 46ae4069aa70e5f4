/** Phones draw their own scroll indicators. */
export function useScrollbarStyle(): void {}
