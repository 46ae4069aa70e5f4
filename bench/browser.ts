import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';

export const VIEWPORT = { width: 390, height: 844 };
export const TIME_ZONE = 'Asia/Bangkok';

// Only loopback answers: any other host fails to resolve, so no run reaches the network.
const ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

export function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: VIEWPORT,
    timezoneId: TIME_ZONE,
  });
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, timezoneId: TIME_ZONE });
}

/** A DevTools session on the page with the CPU slowed `rate` times (1: full speed). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export interface Target {
  /** A CSS selector; the first match that is laid out inside the window counts. */
  selector: string;
  /** When given, the match must also hold this text. */
  text?: string;
  /** The name of another watched target that must have shown in an earlier frame. */
  after?: string;
}

/** Notes when each target first shows (page/watchTargets.js), from before the page's own scripts. */
export async function watchForTargets(page: Page, targets: Record<string, Target>): Promise<void> {
  await page.addInitScript({ content: `window.__benchTargets = ${JSON.stringify(targets)};` });
  await page.addInitScript({ path: join(__dirname, 'page', 'watchTargets.js') });
}

/** Waits for a watched target and answers when it first showed, in ms since navigation began. */
export async function seenAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __benchSeen?: Record<string, number> }).__benchSeen?.[key],
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The Login screen's "Facebook", then the stand-in's "Continue as …" in its popup. */
export async function signIn(page: Page, firstName: string, lastName: string): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Facebook' }).click();
  const popup = await popupOpened;
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  await popup.getByRole('button', { name: `Continue as ${firstName} ${lastName}` }).click();
  await closed;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
