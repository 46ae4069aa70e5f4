// Data that only the benchmark needs, written with the service's own modules into its database:
// a hundred quest templates more (a user's day holds each template once), a two-hour walk, and the
// days of a heavy user.
import { loadCatalogue } from '../server/catalogue';
import { type Db, openDatabase } from '../server/db/database';
import { ensureDailyQuests } from '../server/quests/daily';
import { dayOf } from '../server/quests/days';
import { findQuest, questsOfDay, templateOf } from '../server/quests/quests';
import { applyResult } from '../server/quests/results';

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

function withDb<T>(dataDir: string, run: (db: Db) => T): T {
  const db = openDatabase(dataDir);
  try {
    return run(db);
  } finally {
    db.close();
  }
}

/** Copies of the seeded templates, numbered, and the walk a long run plays. Before the service starts. */
export function addBenchTemplates(dataDir: string): void {
  withDb(dataDir, (db) => {
    const seeded = db
      .prepare("SELECT id FROM quest_templates WHERE key NOT LIKE 'bench-%' ORDER BY id")
      .all() as { id: number }[];
    const copy = db.prepare(
      `INSERT INTO quest_templates (key, always, name, ${COLUMNS})
       SELECT ?, 0, name || ' ' || ?, ${COLUMNS} FROM quest_templates WHERE id = ?`,
    );
    db.transaction(() => {
      for (let n = 1; n <= DAILY_QUESTS; n += 1) {
        copy.run(`bench-${n}`, String(n), seeded[(n - 1) % seeded.length]?.id);
      }
      const walk = db
        .prepare("SELECT id FROM quest_templates WHERE quest_subtype = 'walk' ORDER BY id")
        .get() as { id: number };
      copy.run(LONG_WALK.key, '', walk.id);
      db.prepare(
        `UPDATE quest_templates SET name = ?, video = '', goal_duration = ?, goal_distance = 1000000,
           goal_location_name = NULL, goal_latitude = NULL, goal_longitude = NULL, require_photo = 0
         WHERE key = ?`,
      ).run(LONG_WALK.name, LONG_WALK.goalMinutes, LONG_WALK.key);
    })();
  });
}

function userId(db: Db, socialId: string): number {
  const row = db
    .prepare("SELECT id FROM users WHERE auth_provider = 'facebook' AND social_id = ?")
    .get(socialId) as { id: number } | undefined;
  if (!row) throw new Error(`No user for the identity ${socialId}`);
  return row.id;
}

function templateId(db: Db, key: string): number {
  return (db.prepare('SELECT id FROM quest_templates WHERE key = ?').get(key) as { id: number }).id;
}

/** Puts the two-hour walk first in the user's day. */
export function addLongWalk(dataDir: string, socialId: string, timeZone: string): void {
  withDb(dataDir, (db) => {
    const now = new Date();
    const stamp = now.toISOString();
    db.prepare(
      `INSERT OR IGNORE INTO quests (user_id, template_id, quest_date, position, created_at, updated_at)
       VALUES (?, ?, ?, -1, ?, ?)`,
    ).run(userId(db, socialId), templateId(db, LONG_WALK.key), dayOf(now, timeZone), stamp, stamp);
  });
}

/**
 * Twenty-nine earlier days of the usual quests, about two in three played to their goals, and
 * today a hundred quests, every fifth of them played.
 */
export function seedHeavyUser(dataDir: string, socialId: string, timeZone: string): void {
  withDb(dataDir, (db) => {
    const catalogue = loadCatalogue(db);
    const book = { db, catalogue, timeZone };
    const id = userId(db, socialId);
    const now = new Date();
    const play = (questId: number, at: Date) => {
      const quest = findQuest(db, questId);
      if (!quest) throw new Error(`Quest ${questId} is gone`);
      const template = templateOf(catalogue, quest);
      applyResult(book, {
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
      ensureDailyQuests(db, catalogue, { id, quests_day: null }, morning, timeZone);
      questsOfDay(db, id, dayOf(morning, timeZone)).forEach((quest, index) => {
        if ((index + daysAgo) % 3 !== 0)
          play(quest.id, new Date(morning.getTime() + index * 60_000));
      });
    }
    const today = dayOf(now, timeZone);
    const stamp = now.toISOString();
    db.transaction(() => {
      db.prepare('DELETE FROM quests WHERE user_id = ? AND quest_date = ?').run(id, today);
      const insert = db.prepare(
        `INSERT INTO quests (user_id, template_id, quest_date, position, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (let n = 1; n <= DAILY_QUESTS; n += 1) {
        insert.run(id, templateId(db, `bench-${n}`), today, n, stamp, stamp);
      }
      db.prepare('UPDATE users SET quests_day = ? WHERE id = ?').run(today, id);
    })();
    questsOfDay(db, id, today).forEach((quest, index) => {
      if (index % 5 === 4) play(quest.id, now);
    });
  });
}
