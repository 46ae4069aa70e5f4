/*
 * Starts a headless Firefox and wraps it as an `EngineDriver`. One browser and one page, opened at
 * launch, are shared by the returned methods through the closure, so their calls must follow one
 * another. A popup is a second page, held just for the length of `clickInPopup`. Closing the
 * driver ends the browser and its pages with it.
 */
import { writeFileSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import type { EngineDriver, EngineOptions } from './driver';

export const FIREFOX = '/usr/bin/firefox-esr';

/** Debian's Firefox ESR, driven over WebDriver BiDi, which it speaks itself. */
export async function launchFirefox(options: EngineOptions): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': options.language },
  });
  const page: Page = await browser.newPage();
  await page.setViewport({ width: options.width, height: options.height });
  return {
    engine: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
    open: async (url) => {
      await page.goto(url);
    },
    title: () => page.title(),
    // The body crosses to the page as text and becomes an ordinary function there, so it can read
    // its values through `arguments`: `return arguments[0] + 1` with 2 answers 3.
    evaluate: <T>(body: string, ...args: unknown[]) =>
      page.evaluate(
        (source: string, values: unknown[]) =>
          new Function('...args', source)(...values) as unknown,
        body,
        args,
      ) as Promise<T>,
    click: async (selector) => {
      await page.click(selector);
    },
    clickInPopup: async (selector, popupSelector) => {
      // Listens before the click: a popup that opened first would be missed, and the wait for it
      // would never end.
      const opened = new Promise<Page>((resolve) => {
        browser.once('targetcreated', (target: { page(): Promise<Page | null> }) => {
          void target.page().then((popup) => popup && resolve(popup));
        });
      });
      await page.click(selector);
      const popup = await opened;
      await popup.waitForSelector(popupSelector);
      // Armed before the click for the same reason, since that click may close the popup at once.
      const closed = new Promise<void>((resolve) => popup.once('close', () => resolve()));
      await popup.click(popupSelector);
      await closed;
    },
    pressTab: async () => {
      await page.keyboard.press('Tab');
    },
    screenshot: async (file) => {
      writeFileSync(file, await page.screenshot());
    },
    close: () => browser.close(),
  };
}
