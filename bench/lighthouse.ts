import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { median } from './browser';
import { OUT } from './paths';

export const LIGHTHOUSE_RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

export interface LighthouseFigures {
  /** Medians of the runs, scores 0–100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  /** Each run's performance score. */
  performanceRuns: number[];
}

interface OneRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
}

/**
 * One Lighthouse navigation (its mobile defaults: a phone's screen, simulated slow 4G and 4x CPU)
 * in a Chromium on `profileDir`, its HTTP caches emptied first. With `keepStorage` the page's
 * stored session stays, so the signed-in home is what loads.
 */
async function oneRun(
  url: string,
  profileDir: string,
  keepStorage: boolean,
  port: number,
): Promise<OneRun> {
  for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
    rmSync(join(profileDir, 'Default', cache), { recursive: true, force: true });
  }
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: null,
    args: [
      `--remote-debugging-port=${port}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    const score = (name: (typeof CATEGORIES)[number]) =>
      Math.round((categories[name]?.score ?? 0) * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse `LIGHTHOUSE_RUNS` times on `url`: from an empty profile each time, or from
 * `signedInProfile` (a profile holding a session), keeping its storage; medians.
 */
export async function measureLighthouse(
  url: string,
  port: number,
  signedInProfile?: string,
): Promise<LighthouseFigures> {
  const runs: OneRun[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    let profileDir = signedInProfile;
    if (!profileDir) {
      profileDir = join(OUT, 'profiles', 'lighthouse');
      rmSync(profileDir, { recursive: true, force: true });
      mkdirSync(profileDir, { recursive: true });
    }
    runs.push(await oneRun(url, profileDir, signedInProfile !== undefined, port));
  }
  const of = (pick: (run: OneRun) => number) => median(runs.map(pick));
  return {
    performance: of((run) => run.performance),
    accessibility: of((run) => run.accessibility),
    bestPractices: of((run) => run.bestPractices),
    fcpMs: of((run) => run.fcpMs),
    lcpMs: of((run) => run.lcpMs),
    performanceRuns: runs.map((run) => run.performance),
  };
}
