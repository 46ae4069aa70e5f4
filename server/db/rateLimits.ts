import type { Queryable } from './database';

export interface Hits {
  hits: number;
  /** Milliseconds since the epoch. */
  windowEnds: number;
}

interface HitsRow {
  hits: number | string;
  window_ends: number | string;
}

// PostgreSQL hands BIGINT columns over as text.
const hitsOf = (row: HitsRow): Hits => ({
  hits: Number(row.hits),
  windowEnds: Number(row.window_ends),
});

/** Counts one hit on `key`; a window that has ended starts again with this hit. */
export async function countHit(
  db: Queryable,
  key: string,
  now: number,
  windowMs: number,
): Promise<Hits> {
  const row = await db.get<HitsRow>(
    `INSERT INTO rate_limits (key, hits, window_ends) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN rate_limits.window_ends <= ? THEN 1 ELSE rate_limits.hits + 1 END,
       window_ends = CASE WHEN rate_limits.window_ends <= ? THEN excluded.window_ends
         ELSE rate_limits.window_ends END
     RETURNING hits, window_ends`,
    [key, now + windowMs, now, now],
  );
  if (!row) throw new Error(`No count came back for the rate limit ${key}`);
  return hitsOf(row);
}

/** The hits on `key` in its current window, without counting one; none when its window ended. */
export async function readHits(db: Queryable, key: string, now: number): Promise<Hits> {
  const row = await db.get<HitsRow>(
    'SELECT hits, window_ends FROM rate_limits WHERE key = ? AND window_ends > ?',
    [key, now],
  );
  return row ? hitsOf(row) : { hits: 0, windowEnds: now };
}

export async function removeEndedWindows(db: Queryable, now: number): Promise<void> {
  await db.run('DELETE FROM rate_limits WHERE window_ends <= ?', [now]);
}

export async function deleteHits(db: Queryable, key: string): Promise<void> {
  await db.run('DELETE FROM rate_limits WHERE key = ?', [key]);
}

/** The key under which the sign-ins of one Facebook id are counted. */
export function socialIdLimitKey(socialId: string): string {
  return `sign-in facebook ${socialId}`;
}
