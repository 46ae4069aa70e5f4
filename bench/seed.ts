// Data that only the benchmark needs, written with the service's own modules into its database:
// a hundred quest templates more (a user's day holds each template once), a two-hour walk, and the
// days of a heavy user.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import YAML from 'yaml';

import { loadCatalogue } from '../server/catalogue/catalogue';
import { type QuestEntry } from '../server/catalogue/file';
import { DEFAULT_CATALOGUE } from '../server/config';
import type { Database, Queryable } from '../server/db/database';
import { openDatabase } from '../server/db/open';
import { findQuest, insertQuests, questsOfDay } from '../server/db/quests';
import { claimQuestsDay } from '../server/db/users';
import { ensureDailyQuests } from '../server/quests/daily';
import { dayOf } from '../server/quests/days';
import { templateOf } from '../server/quests/quests';
import { applyResult } from '../server/quests/results';
import { FileStore } from '../server/uploads/fileStore';
import { FolderStorage } from '../server/uploads/storage';
import { handOutEarlier } from '../server/testing/handOut';

export const DAILY_QUESTS = 100;
const MINUTE_MS = 60_000;
/** Time left over in the heavy user's day for the result the home list benchmark sends. */
const SPARE_MINUTES = 15;
/** A pace below every kind's top speed, in metres a minute. */
const SLOW_PACE_M_PER_MINUTE = 50;
export const HISTORY_DAYS = 29;
export const LONG_WALK = {
  key: 'bench-long-walk',
  name: 'Two-Hour Walk',
  goalMinutes: 180,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

async function withDb<T>(dataDir: string, run: (db: Database) => Promise<T>): Promise<T> {
  const db = await openDatabase({ databaseUrl: null, dataDir });
  try {
    return await run(db);
  } finally {
    await db.close();
  }
}

/**
 * The service's default catalogue plus numbered copies of its quest templates and the walk a long
 * run plays, written into `dataDir`; returns the file for `VELMO_CATALOGUE`.
 */
export function writeBenchCatalogue(dataDir: string): string {
  const catalogue = YAML.parse(readFileSync(DEFAULT_CATALOGUE, 'utf8')) as {
    products: unknown[];
    quests: QuestEntry[];
  };
  const seeded = catalogue.quests;
  const copies = Array.from({ length: DAILY_QUESTS }, (_, index) => {
    const template = seeded[index % seeded.length]!;
    const n = index + 1;
    return { ...template, key: `bench-${n}`, always: false, name: `${template.name} ${n}` };
  });
  const walk = seeded.find((quest) => quest.quest_subtype === 'walk');
  if (!walk) throw new Error('The default catalogue has no walk.');
  const longWalk: QuestEntry = {
    ...walk,
    key: LONG_WALK.key,
    always: false,
    name: LONG_WALK.name,
    video: '',
    goal_duration: LONG_WALK.goalMinutes,
    goal_distance: 1_000_000,
    goal_location_name: null,
    goal_latitude: null,
    goal_longitude: null,
    require_photo: false,
  };
  const file = path.join(dataDir, 'catalogue.json');
  writeFileSync(
    file,
    JSON.stringify({ ...catalogue, quests: [...seeded, ...copies, longWalk] }, null, 2),
  );
  return file;
}

async function userId(db: Queryable, socialId: string): Promise<number> {
  const row = await db.get<{ id: number }>(
    "SELECT id FROM users WHERE auth_provider = 'facebook' AND social_id = ?",
    [socialId],
  );
  if (!row) throw new Error(`No user for the identity ${socialId}`);
  return row.id;
}

async function templateId(db: Queryable, key: string): Promise<number> {
  const row = await db.get<{ id: number }>('SELECT id FROM quest_templates WHERE key = ?', [key]);
  if (!row) throw new Error(`No template ${key}`);
  return row.id;
}

/** Puts the two-hour walk first in the user's day. */
export function addLongWalk(dataDir: string, socialId: string, timeZone: string): Promise<void> {
  return withDb(dataDir, async (db) => {
    const now = new Date();
    const quest = {
      user_id: await userId(db, socialId),
      template_id: await templateId(db, LONG_WALK.key),
      quest_date: dayOf(now, timeZone),
      position: -1,
    };
    await insertQuests(db, [quest], now.toISOString());
  });
}

/**
 * Twenty-nine earlier days of the usual quests, about two in three played to their goals, and
 * today a hundred quests, every fifth of them played.
 */
export function seedHeavyUser(dataDir: string, socialId: string, timeZone: string): Promise<void> {
  return withDb(dataDir, async (db) => {
    const catalogue = await loadCatalogue(db);
    const files = new FileStore(new FolderStorage(path.join(dataDir, 'uploads')), db);
    const book = { db, catalogue, files, timeZone };
    const id = await userId(db, socialId);
    const now = new Date();
    const play = async (questId: number, at: Date) => {
      const quest = await findQuest(db, questId);
      if (!quest) throw new Error(`Quest ${questId} is gone`);
      const template = templateOf(catalogue, quest);
      await applyResult(book, {
        userId: id,
        questId,
        submission: {
          duration: template.goal_duration ?? undefined,
          distance: template.goal_distance ?? undefined,
        },
        now: at,
      });
    };
    for (let daysAgo = HISTORY_DAYS; daysAgo >= 1; daysAgo -= 1) {
      const morning = new Date(now.getTime() - daysAgo * DAY_MS);
      await ensureDailyQuests(db, catalogue, { id, quests_day: null }, morning, timeZone);
      // One quest after another, each taking the time its goals need.
      let at = morning.getTime();
      for (const [index, quest] of (
        await questsOfDay(db, id, dayOf(morning, timeZone))
      ).entries()) {
        if ((index + daysAgo) % 3 === 0) continue;
        at += playingMinutes(templateOf(catalogue, quest)) * MINUTE_MS;
        await play(quest.id, new Date(at));
      }
    }
    const today = dayOf(now, timeZone);
    const stamp = now.toISOString();
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM quests WHERE user_id = ? AND quest_date = ?', [id, today]);
      const quests = [];
      for (let n = 1; n <= DAILY_QUESTS; n += 1) {
        const template = await templateId(tx, `bench-${n}`);
        quests.push({ user_id: id, template_id: template, quest_date: today, position: n });
      }
      await insertQuests(tx, quests, stamp);
      await claimQuestsDay(tx, id, today);
    });
    const played = (await questsOfDay(db, id, today)).filter((_quest, index) => index % 5 === 4);
    // Handed out long enough ago for all of them to have been played by now, and one more result.
    const minutes = played.reduce(
      (sum, quest) => sum + playingMinutes(templateOf(catalogue, quest)),
      SPARE_MINUTES,
    );
    await handOutEarlier(
      db,
      played.map((quest) => quest.id),
      minutes,
    );
    for (const quest of played) await play(quest.id, now);
  });
}

/** Moves the hand-out of the given quests back by `minutes`, so that a result sent now is taken. */
export function handOutQuestsEarlier(
  dataDir: string,
  questIds: readonly number[],
  minutes: number,
): Promise<void> {
  return withDb(dataDir, (db) => handOutEarlier(db, questIds, minutes));
}

/** Minutes a quest's goals take at the least, with a minute to spare, at a slow pace for distance. */
function playingMinutes(template: { goal_duration: number | null; goal_distance: number | null }) {
  return (
    (template.goal_duration ?? 0) +
    Math.ceil((template.goal_distance ?? 0) / SLOW_PACE_M_PER_MINUTE) +
    1
  );
}
