// Data that only the benchmark needs, written with the service's own modules into its database:
// a hundred quest templates more (a user's day holds each template once), a two-hour walk, and the
// days of a heavy user.
import path from 'node:path';

import { loadCatalogue } from '../server/catalogue';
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
export const HISTORY_DAYS = 29;
export const LONG_WALK = {
  key: 'bench-long-walk',
  name: 'Two-Hour Walk',
  goalMinutes: 180,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const COLUMNS = `quest_type, quest_subtype, description, picture_id, video, goal_duration,
  goal_distance, goal_location_name, goal_latitude, goal_longitude, require_photo, exp_points,
  discount_points, gift, product_id, tip_details, tip_photo_id`;

async function withDb<T>(dataDir: string, run: (db: Database) => Promise<T>): Promise<T> {
  const db = await openDatabase({ databaseUrl: null, dataDir });
  try {
    return await run(db);
  } finally {
    await db.close();
  }
}

/** Copies of the seeded templates, numbered, and the walk a long run plays. Before the service starts. */
export function addBenchTemplates(dataDir: string): Promise<void> {
  return withDb(dataDir, (db) =>
    db.transaction(async (tx) => {
      const seeded = await tx.all<{ id: number }>(
        "SELECT id FROM quest_templates WHERE key NOT LIKE 'bench-%' ORDER BY id",
      );
      const copy = (key: string, suffix: string, id: number | undefined) =>
        tx.run(
          `INSERT INTO quest_templates (key, always, name, ${COLUMNS})
           SELECT ?, 0, name || ' ' || ?, ${COLUMNS} FROM quest_templates WHERE id = ?`,
          [key, suffix, id ?? null],
        );
      for (let n = 1; n <= DAILY_QUESTS; n += 1) {
        await copy(`bench-${n}`, String(n), seeded[(n - 1) % seeded.length]?.id);
      }
      const walk = await tx.get<{ id: number }>(
        "SELECT id FROM quest_templates WHERE quest_subtype = 'walk' ORDER BY id",
      );
      await copy(LONG_WALK.key, '', walk?.id);
      await tx.run(
        `UPDATE quest_templates SET name = ?, video = '', goal_duration = ?, goal_distance = 1000000,
           goal_location_name = NULL, goal_latitude = NULL, goal_longitude = NULL, require_photo = 0
         WHERE key = ?`,
        [LONG_WALK.name, LONG_WALK.goalMinutes, LONG_WALK.key],
      );
    }),
  );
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
      for (const [index, quest] of (
        await questsOfDay(db, id, dayOf(morning, timeZone))
      ).entries()) {
        if ((index + daysAgo) % 3 !== 0)
          await play(quest.id, new Date(morning.getTime() + index * 60_000));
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
    for (const [index, quest] of (await questsOfDay(db, id, today)).entries()) {
      if (index % 5 === 4) await play(quest.id, now);
    }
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
