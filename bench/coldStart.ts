import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import {
  launchProfile,
  median,
  newContext,
  seenAt,
  type Target,
  throttle,
  watchForTargets,
} from './browser';

export const COLD_RUNS = 9;
export const CPU_SLOWDOWN = 4;

export interface ColdCase {
  url: string;
  target: Target;
  /** What must show in an earlier frame than the target for the target to count. */
  before?: Target;
  /** A browser profile to start from (a signed-in session); else a fresh context each time. */
  profileDir?: string;
}

/** One request of a load, from the page's resource timing: ms since navigation began. */
export interface Fetched {
  path: string;
  kind: string;
  startMs: number;
  endMs: number;
}

export interface ColdStart {
  /** Median time from navigation to the target being visible, ms. */
  visibleMs: number;
  runsMs: number[];
  /** Median main-thread scripting time until then, ms. */
  scriptingMs: number;
  /** Addresses of the scripts the page had loaded by then (the last run's). */
  scripts: string[];
  /** What the page had fetched by then, in the run nearest the median. */
  requests: Fetched[];
}

interface Load {
  visibleMs: number;
  scriptingMs: number;
  scripts: string[];
  requests: Fetched[];
}

async function oneLoad(context: BrowserContext, { url, target, before }: ColdCase): Promise<Load> {
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await throttle(page, CPU_SLOWDOWN);
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  await session.send('Performance.enable');
  const scripts = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.add(new URL(response.url()).pathname);
  });
  await watchForTargets(
    page,
    before ? { before, target: { ...target, after: 'before' } } : { target },
  );
  await page.goto(url, { waitUntil: 'commit' });
  const visibleMs = await seenAt(page, 'target');
  const { metrics } = await session.send('Performance.getMetrics');
  const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        path: new URL(timing.name).pathname,
        kind: timing.initiatorType,
        startMs: timing.startTime,
        endMs: timing.responseEnd,
      };
    }),
  );
  return {
    visibleMs,
    scriptingMs: scriptSeconds * 1000,
    scripts: [...scripts],
    requests: requests.filter((request) => request.startMs <= visibleMs),
  };
}

/** A fresh context (nothing cached or stored), or a new browser on the profile with its caches emptied. */
async function loadOnce(browser: Browser, coldCase: ColdCase): Promise<Load> {
  if (coldCase.profileDir) {
    for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
      rmSync(join(coldCase.profileDir, 'Default', cache), { recursive: true, force: true });
    }
  }
  const context = coldCase.profileDir
    ? await launchProfile(coldCase.profileDir)
    : await newContext(browser);
  try {
    return await oneLoad(context, coldCase);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads of every case, taken in turns (one of each per round), so that a busy moment of the
 * machine weighs on all of them alike; the median of `COLD_RUNS` each.
 */
export async function coldStarts<K extends string>(
  browser: Browser,
  cases: Record<K, ColdCase>,
): Promise<Record<K, ColdStart>> {
  const names = Object.keys(cases) as K[];
  const loads = Object.fromEntries(names.map((name) => [name, [] as Load[]])) as Record<K, Load[]>;
  for (let run = 0; run < COLD_RUNS; run += 1) {
    for (const name of names) loads[name].push(await loadOnce(browser, cases[name]));
  }
  return Object.fromEntries(
    names.map((name) => {
      const runs = loads[name];
      const visibleMs = median(runs.map((load) => load.visibleMs));
      const nearest = runs.reduce((best, load) =>
        Math.abs(load.visibleMs - visibleMs) < Math.abs(best.visibleMs - visibleMs) ? load : best,
      );
      const result: ColdStart = {
        visibleMs,
        runsMs: runs.map((load) => load.visibleMs),
        scriptingMs: median(runs.map((load) => load.scriptingMs)),
        scripts: runs.at(-1)?.scripts ?? [],
        requests: nearest.requests,
      };
      return [name, result];
    }),
  ) as Record<K, ColdStart>;
}
