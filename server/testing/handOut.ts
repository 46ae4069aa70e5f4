import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Moves the hand-out of the given quests back by `minutes`, as if they had been waiting that long.
 * Runs that play a quest faster than the service's clock (a browser's driven clock, a load run)
 * would otherwise have their results refused as impossible. The service's SQLite database only.
 */
export function handOutEarlier(
  dataDir: string,
  questIds: readonly number[],
  minutes: number,
): void {
  const db = new Database(path.join(dataDir, 'velmo.sqlite'), {
    fileMustExist: true,
    timeout: 10_000,
  });
  try {
    const find = db.prepare(
      'SELECT created_at FROM quests WHERE id = ? AND updated_at = created_at',
    );
    const move = db.prepare(
      'UPDATE quests SET created_at = @stamp, updated_at = @stamp WHERE id = @id',
    );
    db.transaction(() => {
      for (const id of questIds) {
        const row = find.get(id) as { created_at: string } | undefined;
        if (!row) continue;
        const stamp = new Date(Date.parse(row.created_at) - minutes * 60_000).toISOString();
        move.run({ stamp, id });
      }
    }).immediate();
  } finally {
    db.close();
  }
}
