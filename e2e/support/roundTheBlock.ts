import { type APIRequestContext, type BrowserContext, expect, type Page } from '@playwright/test';
import { Geodesic } from 'geographiclib-geodesic';

import { leading, type ServiceHelper, signIn } from './fixtures';
import { START } from './track';

/** A walk of one kilometre: the journeys' distance run with a route long enough to draw. */
export const TEMPLE_WALK = {
  key: 'walk-wat-pho',
  name: 'Temple Walk',
  thaiName: 'เดินไปวัดโพธิ์',
  goal: 1000,
};

/** The block walked round: 400 m east to west, 200 m south to north. */
export const BLOCK = { east: 400, north: 200 };
export const BLOCK_STEP_METRES = 25;

/** The point `east` and `north` metres from the start. */
function offset(east: number, north: number) {
  const up = Geodesic.WGS84.Direct(START.latitude, START.longitude, 0, north);
  const across = Geodesic.WGS84.Direct(up.lat2 ?? START.latitude, START.longitude, 90, east);
  return {
    ...START,
    latitude: across.lat2 ?? START.latitude,
    longitude: across.lon2 ?? START.longitude,
  };
}

/**
 * Where a walk round the block is after `metres`: from the middle of its south side east, then
 * north, west, south and east again. The start of the walk is the journeys' start, so a run
 * begun there counts from the first step.
 */
export function roundTheBlock(metres: number) {
  const { east, north } = BLOCK;
  const legs: Array<[number, number, number, number]> = [
    // From (x, y), heading (dx, dy), for the leg's length.
    [east / 2, 0, 1, 0],
    [east, 0, 0, 1],
    [east, north, -1, 0],
    [0, north, 0, -1],
    [0, 0, 1, 0],
  ];
  const lengths = [east / 2, north, east, north, east / 2];
  let left = metres % (2 * (east + north));
  for (let leg = 0; leg < legs.length; leg += 1) {
    const [x, y, dx, dy] = legs[leg]!;
    const length = lengths[leg]!;
    if (left <= length) return offset(x - east / 2 + dx * left, y + dy * left);
    left -= length;
  }
  return START;
}

/** The day's quests with the Temple Walk among them, drawn in place of the 200 m run if need be. */
export async function handOutTempleWalk(
  request: APIRequestContext,
  service: ServiceHelper,
  token: string,
): Promise<void> {
  const daily = (await service.api('/api/v1/quests/daily', { token })) as {
    data: Array<{ id: number; name: string }>;
  };
  if (daily.data.some((quest) => quest.name === TEMPLE_WALK.name)) return;
  const run = daily.data.find((quest) => quest.name === 'Quick 200 m Run');
  if (!run) throw new Error('No 200 m run to draw the Temple Walk in place of');
  const drawn = await request.post(`${service.baseUrl}/e2e/hand-out-as`, {
    data: { quest_id: run.id, key: TEMPLE_WALK.key },
  });
  expect(drawn.ok()).toBeTruthy();
}

/** A new user whose day has the Temple Walk, signed in, on its quest screen. */
export async function openTempleWalk(
  page: Page,
  request: APIRequestContext,
  service: ServiceHelper,
  name = TEMPLE_WALK.name,
): Promise<void> {
  const identity = await service.createIdentity();
  const token = await service.registerUser(identity, { avatar: 'set2_1' });
  await handOutTempleWalk(request, service, token);
  await page.goto('/');
  await signIn(page, identity);
  await page.getByRole('button', { name: leading(name) }).click();
}

/** The words of the run view's distance row: English unless told. */
export interface DistanceWords {
  readonly title: string;
  readonly unit: string;
}

const ENGLISH: DistanceWords = { title: 'Distance', unit: 'M' };

/** The run view's distance after `metres` of steps, each measured a hair off its nominal length. */
export function distanceShown(metres: number, words = ENGLISH): RegExp {
  const near = [...new Set([Math.ceil(metres - 0.05), Math.ceil(metres + 0.05)])];
  const unit = words.unit.replace('.', '\\.');
  return new RegExp(`^${words.title} (${near.join('|')})/${TEMPLE_WALK.goal} ${unit}$`);
}

/** Walks on round the block from `from` metres, step by step, up to `to` or the finish sheet. */
export async function walkRoundTheBlock(
  page: Page,
  context: BrowserContext,
  from: number,
  to = 2 * (BLOCK.east + BLOCK.north),
  words = ENGLISH,
): Promise<void> {
  const sheet = page.getByRole('dialog');
  for (let metres = from + BLOCK_STEP_METRES; metres <= to; metres += BLOCK_STEP_METRES) {
    await context.setGeolocation(roundTheBlock(metres));
    await expect(page.getByLabel(distanceShown(metres, words)).or(sheet).first()).toBeVisible();
    if (await sheet.isVisible()) return;
  }
}
