/** Phones draw their own focus indicator for keyboards and switch control. */
export function useFocusStyle(): void {}
