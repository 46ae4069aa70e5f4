/** A phone registers its root while its bundle is evaluated: the app's code runs at once. */
export function beforeTheApp(evaluateApp: () => void): void {
  evaluateApp();
}
