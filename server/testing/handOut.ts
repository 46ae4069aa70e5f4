import type { Queryable } from '../db/database';

/**
 * Moves the hand-out of the given quests back by `minutes`, as if they had been waiting that long.
 * Runs that play a quest faster than the service's clock (a browser's driven clock, a load run)
 * would otherwise have their results refused as impossible. Quests with a result stay as they are.
 */
export async function handOutEarlier(
  db: Queryable,
  questIds: readonly number[],
  minutes: number,
): Promise<void> {
  if (questIds.length === 0) return;
  const untouched = `id IN (${questIds.map(() => '?').join(', ')}) AND updated_at = created_at`;
  const stamps = await db.all<{ created_at: string }>(
    `SELECT DISTINCT created_at FROM quests WHERE ${untouched}`,
    questIds,
  );
  // A day's quests are handed out together, so this is mostly one statement.
  for (const { created_at } of stamps) {
    const earlier = new Date(Date.parse(created_at) - minutes * 60_000).toISOString();
    await db.run(
      `UPDATE quests SET created_at = ?, updated_at = ? WHERE created_at = ? AND ${untouched}`,
      [earlier, earlier, created_at, ...questIds],
    );
  }
}

/**
 * Plays the quest as another of the catalogue's templates, named by its key, unless its user has
 * that template on the quest's day already. Only a quest without a result changes.
 */
export async function handOutAs(db: Queryable, questId: number, key: string): Promise<void> {
  const template = '(SELECT id FROM quest_templates WHERE key = ?)';
  await db.run(
    `UPDATE quests SET template_id = ${template}
     WHERE id = ? AND updated_at = created_at AND NOT EXISTS (
       SELECT 1 FROM quests AS same WHERE same.user_id = quests.user_id
         AND same.quest_date = quests.quest_date AND same.template_id = ${template})`,
    [key, questId, key],
  );
}
