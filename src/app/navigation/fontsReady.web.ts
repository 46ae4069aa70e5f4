/** A browser draws a text in a fallback face until the page's font for it is in: nothing to wait for. */
export const fontsReady: Promise<void> = Promise.resolve();
