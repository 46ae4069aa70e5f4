import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, PageScreenshotOptions } from '@playwright/test';

import { test as journeyTest } from '../support/fixtures';

export { expect, signIn, signInNewUser } from '../support/fixtures';

const SCREENS_DIR = join(__dirname, '..', '..', 'docs', 'screens');

/** The safe-area insets of a 390 × 844 phone with a notch and a home indicator. */
const PHONE_INSETS = { top: 47, bottom: 34 };

const SETTLE_POLL_MS = 150;
const SETTLE_TRIES = 30;

/** The journeys' fixtures on a page with the phone's safe-area insets. */
export const test = journeyTest.extend<{ phoneInsets: void }>({
  phoneInsets: [
    async ({ page }, use) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: PHONE_INSETS });
      await use();
    },
    { auto: true },
  ],
});

/** Draws all text 1.3 times larger, as a phone set to a larger system font size would. */
export async function useLargerText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'div[dir="auto"], input, textarea { zoom: 1.3; }';
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  });
}

/**
 * Saves the page as docs/screens/<name>.png once fonts and pictures are in and two frames in a
 * row look the same (rings and sheets animate into place).
 */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images).map((image) => image.decode().catch(() => undefined)),
    );
  });
  const options: PageScreenshotOptions = { animations: 'disabled', caret: 'hide' };
  let previous = await page.screenshot(options);
  for (let tries = 0; tries < SETTLE_TRIES; tries += 1) {
    await page.waitForTimeout(SETTLE_POLL_MS);
    const next = await page.screenshot(options);
    if (next.equals(previous)) break;
    previous = next;
  }
  writeFileSync(join(SCREENS_DIR, `${name}.png`), previous);
}
