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
  for (const id of questIds) {
    const row = await db.get<{ created_at: string }>(
      'SELECT created_at FROM quests WHERE id = ? AND updated_at = created_at',
      [id],
    );
    if (!row) continue;
    const stamp = new Date(Date.parse(row.created_at) - minutes * 60_000).toISOString();
    await db.run(
      'UPDATE quests SET created_at = ?, updated_at = ? WHERE id = ? AND updated_at = created_at',
      [stamp, stamp, id],
    );
  }
}
