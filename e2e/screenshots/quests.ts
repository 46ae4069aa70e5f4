/*
 * Helpers that work on the day's quests through the service's API instead of the page. A quest is
 * fetched with a session token, picked by name, then played by sending its result.
 */
import type { APIRequestContext } from '@playwright/test';

import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';
import type { ServiceHelper } from '../support/fixtures';

export interface Quest {
  id: number;
  name: string;
  goal_duration?: number | null;
  goal_distance?: number | null;
  require_photo?: boolean;
  pictures?: Array<{ photo_data?: { large?: { storage: string; id: string } } }>;
}

/**
 * The reply wraps the list in `data`; the cast does not check its shape.
 */
export async function dailyQuests(service: ServiceHelper, token: string): Promise<Quest[]> {
  return ((await service.api('/api/v1/quests/daily', { token })) as { data: Quest[] }).data;
}

/**
 * Throws when the name is absent, so a caller never goes on with an undefined quest. With
 * duplicates the first one wins.
 */
export function questNamed(quests: Quest[], name: string): Quest {
  const quest = quests.find((candidate) => candidate.name === name);
  if (!quest) throw new Error(`No daily quest named ${name}`);
  return quest;
}

/**
 * Sends a result for the quest as the run view would: `share` of each goal, and for a photo quest
 * its own picture as the photo.
 */
export async function playQuest(
  request: APIRequestContext,
  service: ServiceHelper,
  token: string,
  quest: Quest,
  share = 1,
): Promise<void> {
  const query = new URLSearchParams();
  // Rounded down to whole units: a goal of 75 at a share of 0.5 sends 37. A null or zero goal
  // sends no value.
  if (quest.goal_duration) query.set('duration', String(Math.floor(quest.goal_duration * share)));
  if (quest.goal_distance) query.set('distance', String(Math.floor(quest.goal_distance * share)));
  const headers = { app: DEVELOPMENT_APP_KEY, auth: token };
  const url = `${service.baseUrl}/api/v1/quests/${quest.id}?${query.toString()}`;
  const picture = quest.pictures?.[0]?.photo_data?.large;
  // A photo quest without a large picture also takes this path and sends no photo.
  if (!quest.require_photo || !picture) {
    await request.patch(url, { headers });
    return;
  }
  const photo = await request.get(`${service.baseUrl}/uploads/${picture.storage}/${picture.id}`);
  await request.patch(url, {
    headers,
    multipart: {
      photo: { name: 'plate.png', mimeType: 'image/png', buffer: await photo.body() },
    },
  });
}
