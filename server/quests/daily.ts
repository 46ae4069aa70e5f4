import type { Catalogue } from '../catalogue/catalogue';
import type { Database } from '../db/database';
import { insertQuests } from '../db/quests';
import type { Template } from '../db/templates';
import { type User, claimQuestsDay } from '../db/users';
import { dayOf } from './days';
import { seededRandom } from './random';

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

/**
 * Creates the user's quests of the day that `now` falls on, once: on the first request of that day.
 * Whichever process claims the day first writes them; the others find the day taken.
 */
export async function ensureDailyQuests(
  db: Database,
  catalogue: Catalogue,
  user: Pick<User, 'id' | 'quests_day'>,
  now: Date,
  timeZone: string,
): Promise<void> {
  const day = dayOf(now, timeZone);
  if (user.quests_day === day) return;
  const stamp = now.toISOString();
  await db.transaction(async (tx) => {
    if (!(await claimQuestsDay(tx, user.id, day))) return;
    const quests = pickTemplates(catalogue, user.id, day).map((template, position) => ({
      user_id: user.id,
      template_id: template.id,
      quest_date: day,
      position,
    }));
    await insertQuests(tx, quests, stamp);
  });
}
