import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { signIn } from './browser';
import { meander } from './meander';
import { openQuest, pressGo, runningContext, START } from './runView';

export const RUN_SECONDS = 7200;
const HEAP_AFTER_SECONDS = 60;
/** A brisk walk through town, one fix a second. */
const WALK_METRES_PER_SECOND = 1.4;
const SNAPSHOT_KEY = 'Velmo:runningQuest';

export interface LongRunFigures {
  heapAfterMinuteMB: number;
  heapAtEndMB: number;
  growthMB: number;
  /** The run's `timer` at the end, read from the countdown. */
  timer: number;
  /** Positions the page received. */
  positions: number;
  /** The kept snapshot at the end: its size in UTF-8 bytes, and its route's points. */
  snapshotBytes: number;
  routePoints: number;
}

async function heapMB(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The countdown's remaining seconds, from its accessible label ("Duration 01:00:00"). */
async function remainingSeconds(page: Page): Promise<number> {
  const label = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="Duration "]'))
      .map((element) => element.getAttribute('aria-label') ?? '')
      .find((text) => /^Duration \d+:\d\d:\d\d/.test(text)),
  );
  const match = /^Duration (\d+):(\d\d):(\d\d)/.exec(label ?? '');
  if (!match) throw new Error(`No countdown on the run view (found ${String(label)})`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/**
 * A two-hour duration-and-distance run in the production build, on Playwright's clock: one
 * second and one position of a winding walk at a time, 7,200 of each. The heap is read after
 * forced collections; the snapshot kept at the end, with its route, is weighed.
 */
export async function measureLongRun(
  browser: Browser,
  origin: string,
  user: { firstName: string; lastName: string },
  quest: { name: string; goalMinutes: number },
): Promise<LongRunFigures> {
  const context = await runningContext(browser, origin);
  try {
    await context.clock.install();
    const page = await context.newPage();
    await page.addInitScript({ path: join(__dirname, 'page', 'countPositions.js') });
    await page.goto(origin);
    await signIn(page, user.firstName, user.lastName);
    await openQuest(page, quest.name);
    // Paused before "Go", the run's timer starts on the paused clock: each second run below is
    // exactly one tick.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pressGo(page);
    const session = await context.newCDPSession(page);
    const walk = meander(START, RUN_SECONDS + 1, WALK_METRES_PER_SECOND);
    await context.setGeolocation(walk[0]!);
    let heapAfterMinuteMB = 0;
    for (let second = 1; second <= RUN_SECONDS; second += 1) {
      await page.clock.runFor(1000);
      await context.setGeolocation(walk[second]!);
      if (second === HEAP_AFTER_SECONDS) heapAfterMinuteMB = await heapMB(session);
    }
    await page.waitForTimeout(500);
    const heapAtEndMB = await heapMB(session);
    const timer = quest.goalMinutes * 60 - (await remainingSeconds(page));
    const positions = await page.evaluate(
      () => (window as unknown as { __benchPositions: number }).__benchPositions,
    );
    const kept = await page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY);
    const route = (JSON.parse(kept || '{}') as { route?: { p?: unknown[] } }).route;
    return {
      heapAfterMinuteMB,
      heapAtEndMB,
      growthMB: heapAtEndMB - heapAfterMinuteMB,
      timer,
      positions,
      snapshotBytes: Buffer.byteLength(kept, 'utf8'),
      routePoints: (route?.p?.length ?? 0) / 2,
    };
  } finally {
    await context.close();
  }
}
