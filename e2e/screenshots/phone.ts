import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, PageScreenshotOptions } from '@playwright/test';

import { expect, test as journeyTest } from '../support/fixtures';

export { expect, leading, signIn, signInNewUser } from '../support/fixtures';

/** The smallest side of a touch target, in points. */
const MIN_TARGET = 44;

const SCREENS_DIR = join(__dirname, '..', '..', 'docs', 'screens');

/** The safe-area insets of a 390 × 844 phone with a notch and a home indicator. */
const PHONE_INSETS = { top: 47, bottom: 34 };

const LARGER_TEXT_SCALE = 1.3;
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

/**
 * Draws all text 1.3 times larger, as a phone set to a larger system font size would: each
 * element that holds text, and each text box, is zoomed as it appears. Icon glyphs do not scale
 * on a phone either.
 */
export async function useLargerText(page: Page): Promise<void> {
  await page.addInitScript((scale) => {
    const enlarge = (element: HTMLElement) => {
      if (element.closest('[data-larger-text]')) return;
      if (getComputedStyle(element).fontFamily.includes('FontAwesome')) return;
      element.dataset.largerText = '';
      element.style.zoom = String(scale);
    };
    const enlargeAll = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (holder && node.textContent?.trim() && !['STYLE', 'SCRIPT'].includes(holder.tagName)) {
          enlarge(holder);
        }
      }
      document.querySelectorAll<HTMLElement>('input, textarea').forEach(enlarge);
    };
    document.addEventListener('DOMContentLoaded', () => {
      enlargeAll();
      new MutationObserver(enlargeAll).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
  }, LARGER_TEXT_SCALE);
}

/** Every control on the page that takes a touch: named, and at least 44 points each way. */
async function expectUsablePressables(page: Page): Promise<void> {
  const faults = await page.evaluate((minTarget) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="link"], [role="checkbox"], input, textarea',
    );
    return Array.from(controls).flatMap((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return [];
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      const found: string[] = [];
      if (name === '')
        found.push(`a ${control.getAttribute('role') ?? control.tagName} has no name`);
      if (box.width < minTarget || box.height < minTarget) {
        found.push(`"${name}" is ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
      return found;
    });
  }, MIN_TARGET);
  expect(faults).toEqual([]);
}

/**
 * Checks the page's controls, then saves it as docs/screens/<name>.png once fonts and pictures
 * are in and two frames in a row look the same (rings and sheets animate into place).
 */
export async function shoot(page: Page, name: string): Promise<void> {
  await expectUsablePressables(page);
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
