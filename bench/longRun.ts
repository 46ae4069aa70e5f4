import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { signIn } from './browser';
import { openQuest, pressGo, runningContext, START } from './runView';

export const RUN_SECONDS = 7200;
const HEAP_AFTER_SECONDS = 60;
/** A brisk walk, north-east, one fix a second. */
const WALK_METRES_PER_SECOND = 1.4;
const METRES_PER_DEGREE = 111_320;

export interface LongRunFigures {
  heapAfterMinuteMB: number;
  heapAtEndMB: number;
  growthMB: number;
  /** The run's `timer` at the end, read from the countdown. */
  timer: number;
  /** Positions the page received. */
  positions: number;
}

function walkAt(second: number) {
  const metres = (second * WALK_METRES_PER_SECOND) / Math.SQRT2;
  const latitude = START.latitude + metres / METRES_PER_DEGREE;
  const longitude =
    START.longitude + metres / (METRES_PER_DEGREE * Math.cos((START.latitude * Math.PI) / 180));
  return { latitude, longitude, accuracy: 4 };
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
 * second and one position at a time, 7,200 of each. The heap is read after forced collections.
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
    await context.setGeolocation(walkAt(0));
    let heapAfterMinuteMB = 0;
    for (let second = 1; second <= RUN_SECONDS; second += 1) {
      await page.clock.runFor(1000);
      await context.setGeolocation(walkAt(second));
      if (second === HEAP_AFTER_SECONDS) heapAfterMinuteMB = await heapMB(session);
    }
    await page.waitForTimeout(500);
    const heapAtEndMB = await heapMB(session);
    const timer = quest.goalMinutes * 60 - (await remainingSeconds(page));
    const positions = await page.evaluate(
      () => (window as unknown as { __benchPositions: number }).__benchPositions,
    );
    return {
      heapAfterMinuteMB,
      heapAtEndMB,
      growthMB: heapAtEndMB - heapAfterMinuteMB,
      timer,
      positions,
    };
  } finally {
    await context.close();
  }
}
