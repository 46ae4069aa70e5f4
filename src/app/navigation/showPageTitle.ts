/** A phone has no page title: each screen names itself to the screen reader. */
export function showPageTitle(_title: string): void {}
