/**
 * On the phone the list is refreshed by pulling it down only; coming back to it changes nothing.
 * The browser has no pull gesture, so there the web variant refreshes whenever the screen returns.
 */
export function useReturnRefresh(_refresh: () => void): void {}
