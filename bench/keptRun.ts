import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchProfile, median, signIn } from './browser';
import { installReactProbe, startRecording, stopRecording } from './reactProbe';
import type { Row } from './report';
import { openQuest, pressGo, runningContext, TICK_ROW, walkARoute } from './runView';

const SNAPSHOT_KEY = 'Velmo:runningQuest';
/** Long enough for the run's start write and at least two of its 5-second writes. */
const RECORD_MS = 12_000;

export interface KeptRunFigures {
  /** Snapshot writes seen while recording. */
  writes: number;
  /** Median JavaScript time of one write (encoding the run and storing it), ms. */
  writeMs: number;
  maxWriteMs: number;
  /** Largest snapshot written, UTF-8 bytes. */
  maxBytes: number;
  /** Median commit of the timer ticks recorded meanwhile, ms. */
  tickCommitMs: number;
  ticks: number;
  /** Points of the route in the largest snapshot written. */
  routePoints: number;
}

interface WriteWindow {
  __benchWrites: Array<{ ms: number; bytes: number }>;
}

/** The points of the route in the kept snapshot. */
function routePointsKept(page: Page): Promise<number> {
  return page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{}') as { route?: { p?: unknown[] } };
    return (kept.route?.p?.length ?? 0) / 2;
  }, SNAPSHOT_KEY);
}

/**
 * In the profiling build, a running quest's snapshot writes and the timer ticks around them;
 * `withRoute`: after a winding walk, so each write carries a route near its most points.
 */
export async function measureKeptRun(
  browser: Browser,
  origin: string,
  user: { firstName: string; lastName: string },
  questName: string,
  withRoute = false,
): Promise<KeptRunFigures> {
  const context = await runningContext(browser, origin);
  try {
    const page = await context.newPage();
    await installReactProbe(page);
    await page.addInitScript({ path: join(__dirname, 'page', 'snapshotWrites.js') });
    await page.goto(origin);
    await signIn(page, user.firstName, user.lastName);
    await openQuest(page, questName);
    if (withRoute) {
      await pressGo(page);
      await walkARoute(context);
      await page.evaluate(() => ((window as unknown as WriteWindow).__benchWrites.length = 0));
      await startRecording(page);
    } else {
      await startRecording(page);
      await pressGo(page);
    }
    await page.waitForTimeout(RECORD_MS);
    const commits = await stopRecording(page);
    const writes = await page.evaluate(() => (window as unknown as WriteWindow).__benchWrites);
    if (writes.length === 0) throw new Error('The run wrote no snapshot.');
    const ticks = commits.filter((commit) =>
      Object.keys(commit.topmost).every((name) => name === TICK_ROW),
    );
    return {
      writes: writes.length,
      writeMs: median(writes.map((write) => write.ms)),
      maxWriteMs: Math.max(...writes.map((write) => write.ms)),
      maxBytes: Math.max(...writes.map((write) => write.bytes)),
      tickCommitMs: median(ticks.map((commit) => commit.commitMs)),
      ticks: ticks.length,
      routePoints: await routePointsKept(page),
    };
  } finally {
    await context.close();
  }
}

async function startRun(page: Page, questName: string): Promise<void> {
  await openQuest(page, questName);
  await pressGo(page);
  // The start of the run is written at once; wait for it to be in the store.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY);
}

/**
 * A browser profile signed in with a run under way, so that each cold start of it resumes the
 * run; the selector is what shows once it has.
 */
export async function prepareResumeProfile(
  profileDir: string,
  origin: string,
  user: { firstName: string; lastName: string },
  questName: string,
): Promise<string> {
  const context = await launchProfile(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await signIn(page, user.firstName, user.lastName);
    await startRun(page, questName);
  } finally {
    await context.close();
  }
  return '[role="button"][aria-label="Finish"]';
}

/** The kept run's rows: write cost, size, tick commit with it on, and how soon a reload resumes. */
export function keptRunRows(kept: KeptRunFigures): Row[] {
  return [
    {
      figure: 'running quest snapshot, one write (encode and store)',
      measured: `${kept.writeMs.toFixed(3)} ms (median of ${kept.writes}, largest ${kept.maxWriteMs.toFixed(3)} ms)`,
      baseline: '',
      target: '≤ 0.3 ms',
      met: kept.writeMs <= 0.3,
    },
    {
      figure: 'running quest snapshot, size without its photo',
      measured: `${kept.maxBytes} bytes`,
      baseline: '',
      target: '≤ 4 KB',
      met: kept.maxBytes <= 4096,
    },
    {
      figure: 'run view, one timer tick with the snapshot kept',
      measured: `${kept.tickCommitMs.toFixed(2)} ms commit (median of ${kept.ticks})`,
      baseline: '',
      target: '≤ 1 ms',
      met: kept.tickCommitMs <= 1,
    },
  ];
}

/** The snapshot writes of a run that keeps a route near its most points. */
export function keptRouteRows(kept: KeptRunFigures): Row[] {
  return [
    {
      figure: `running quest snapshot with a route of ${kept.routePoints} points, one write (encode and store)`,
      measured: `${kept.writeMs.toFixed(3)} ms (median of ${kept.writes}, largest ${kept.maxWriteMs.toFixed(3)} ms); ${kept.maxBytes} bytes`,
      baseline: '',
      target: '≤ 0.3 ms',
      met: kept.writeMs <= 0.3,
    },
  ];
}

export function resumeRow(resumeMs: number, homeMs: number, throttled: string): Row {
  return {
    figure: `running quest shown again after a reload, ${throttled}`,
    measured: `${Math.round(resumeMs)} ms`,
    baseline: `home quest cards ${Math.round(homeMs)} ms, ${(resumeMs / homeMs).toFixed(2)}x`,
    target: '≤ 1.2x the home cards',
    met: resumeMs <= 1.2 * homeMs,
  };
}
