import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median, newContext, signIn } from './browser';
import { type Fix, meander, northOf } from './meander';
import {
  type Commit,
  installReactProbe,
  renderedIn,
  startRecording,
  stopRecording,
} from './reactProbe';

/** What may draw again: the row that shows the value that changed, and what it holds. */
export const TICK_ROW = 'DurationValue';
export const POSITION_ROW = 'DistanceValue';

export const START = { latitude: 13.7563, longitude: 100.5018 };
const METRES_PER_DEGREE = 111_320;

export interface EventFigures {
  events: number;
  /** Median over the events: render phase and render start to commit end, ms. */
  renderMs: number;
  commitMs: number;
  /** The components where the updates began, name → renders over all events. */
  topmost: Record<string, number>;
  rendered: Record<string, number>;
  /** Every update began in the value's own row. */
  onlyValueRow: boolean;
}

export interface RunViewFigures {
  tick: EventFigures;
  position: EventFigures;
}

/** Fixes 20 m apart before the events are recorded: enough for a route simplified to its fill. */
export const ROUTE_FIXES = 1200;
const ROUTE_STEP_METRES = 20;

/**
 * Walks a winding way from the start, so the run keeps a route near its most points, and
 * answers where the walk ended.
 */
export async function walkARoute(context: BrowserContext): Promise<Fix> {
  const walk = meander(START, ROUTE_FIXES, ROUTE_STEP_METRES);
  for (const fix of walk) await context.setGeolocation(fix);
  return walk[walk.length - 1]!;
}

/** The position `step` steps of `metres` north of the start, with a good fix. */
export function positionAt(step: number, metres: number) {
  return {
    latitude: START.latitude + (step * metres) / METRES_PER_DEGREE,
    longitude: START.longitude,
    accuracy: 3,
  };
}

function figures(commits: readonly Commit[], row: string, strays: readonly Commit[]): EventFigures {
  return {
    events: commits.length,
    renderMs: median(commits.map((commit) => commit.renderMs)),
    commitMs: median(commits.map((commit) => commit.commitMs)),
    topmost: commits.reduce<Record<string, number>>((total, commit) => {
      for (const [name, count] of Object.entries(commit.topmost))
        total[name] = (total[name] ?? 0) + count;
      return total;
    }, {}),
    rendered: renderedIn(commits),
    onlyValueRow:
      commits.length > 0 &&
      strays.length === 0 &&
      commits.every((commit) => Object.keys(commit.topmost).every((name) => name === row)),
  };
}

/** Commits whose update began anywhere but in the two value rows. */
function straysOf(commits: readonly Commit[]): Commit[] {
  return commits.filter((commit) =>
    Object.keys(commit.topmost).some((name) => name !== TICK_ROW && name !== POSITION_ROW),
  );
}

/** A card by its name: its accessible name is the name, or begins with it and goes on with its goals. */
export function cardOf(name: string): string {
  return `[aria-label=${JSON.stringify(name)}], [aria-label^=${JSON.stringify(`${name}, `)}]`;
}

/** Opens the named quest from the home list. */
export async function openQuest(page: Page, questName: string): Promise<void> {
  await page.locator(cardOf(questName)).first().click();
  await page.getByRole('button', { name: 'Go' }).waitFor();
}

/** Presses "Go" and waits for the run to be under way. */
export async function pressGo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go' }).click();
  await page.getByRole('button', { name: 'Finish' }).waitFor();
}

export async function runningContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(positionAt(0, 0));
  return context;
}

/**
 * In the profiling build at full speed, a duration-and-distance run with a route kept: the
 * commits of timer ticks and of position events (20 m apart, half a second after a tick), told
 * apart by the row that began each update.
 */
export async function measureRunView(
  browser: Browser,
  origin: string,
  user: { firstName: string; lastName: string },
  questName: string,
): Promise<RunViewFigures> {
  const context = await runningContext(browser, origin);
  try {
    const page = await context.newPage();
    await installReactProbe(page);
    await page.goto(origin);
    await signIn(page, user.firstName, user.lastName);
    await openQuest(page, questName);
    await pressGo(page);
    const walked = await walkARoute(context);
    await page.waitForTimeout(2000);
    await startRecording(page);
    for (let step = 1; step <= 8; step += 1) {
      await page.waitForTimeout(500);
      await context.setGeolocation(northOf(walked, step * 20));
      await page.waitForTimeout(500);
    }
    const commits = await stopRecording(page);
    const only = (row: string, other: string) =>
      commits.filter(
        (commit) => commit.topmost[row] !== undefined && commit.topmost[other] === undefined,
      );
    const strays = straysOf(commits);
    return {
      tick: figures(only(TICK_ROW, POSITION_ROW), TICK_ROW, strays),
      position: figures(only(POSITION_ROW, TICK_ROW), POSITION_ROW, strays),
    };
  } finally {
    await context.close();
  }
}
