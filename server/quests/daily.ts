import type { Catalogue } from '../catalogue';
import { type Db, statement } from '../db/database';
import type { User } from '../users/users';
import { dayOf } from './days';
import { seededRandom } from './random';
import type { Template } from './templates';

/** The day's templates: every fixed one, then one or two drawn from the pool, the same for a user and day. */
export function pickTemplates(catalogue: Catalogue, userId: number, day: string): Template[] {
  const random = seededRandom(`${userId}:${day}`);
  const pool = [...catalogue.pool];
  const extra = Math.min(pool.length, 1 + Math.floor(random() * 2));
  const picked: Template[] = [];
  for (let i = 0; i < extra; i += 1) {
    picked.push(...pool.splice(Math.floor(random() * pool.length), 1));
  }
  return [...catalogue.always, ...picked];
}

/** Creates the user's quests of the day that `now` falls on, once: on the first request of that day. */
export function ensureDailyQuests(
  db: Db,
  catalogue: Catalogue,
  user: Pick<User, 'id' | 'quests_day'>,
  now: Date,
  timeZone: string,
): void {
  const day = dayOf(now, timeZone);
  if (user.quests_day === day) return;
  const stamp = now.toISOString();
  const insert = statement(
    db,
    `INSERT OR IGNORE INTO quests (user_id, template_id, quest_date, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    pickTemplates(catalogue, user.id, day).forEach((template, position) =>
      insert.run(user.id, template.id, day, position, stamp, stamp),
    );
    statement(db, 'UPDATE users SET quests_day = ? WHERE id = ?').run(day, user.id);
  })();
}
