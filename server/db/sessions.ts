import type { Queryable } from './database';
import type { User } from './users';

export async function insertSession(
  db: Queryable,
  tokenHash: Buffer,
  userId: number,
  now: string,
): Promise<void> {
  await db.run(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    [tokenHash, userId, now, now],
  );
}

export type SessionUser = User & { session_used_at: string };

/** The user of the session, read with it in one statement since every signed-in request asks. */
export function findSessionUser(
  db: Queryable,
  tokenHash: Buffer,
): Promise<SessionUser | undefined> {
  // The inner join gives undefined for an unknown hash. The alias keeps the session's time apart
  // from the user's own columns.
  return db.get<SessionUser>(
    `SELECT users.*, sessions.last_used_at AS session_used_at
     FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    [tokenHash],
  );
}

export async function touchSession(db: Queryable, tokenHash: Buffer, now: string): Promise<void> {
  await db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [now, tokenHash]);
}

export async function deleteSession(db: Queryable, tokenHash: Buffer): Promise<void> {
  await db.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
}

/** Deletes the user's sessions but `kept` and the `others` newest besides it. */
export async function pruneSessions(
  db: Queryable,
  userId: number,
  kept: Buffer,
  others: number,
): Promise<void> {
  // `kept` is excluded on both levels, so it neither gets deleted nor uses up a place: with
  // `others` at 2, at most three sessions remain. The hash breaks ties between equal creation
  // times.
  await db.run(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash <> ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ? AND token_hash <> ?
       ORDER BY created_at DESC, token_hash LIMIT ?)`,
    [userId, kept, userId, kept, others],
  );
}

export interface SessionTimes {
  created_at: string;
  last_used_at: string;
}

/** When each of the user's sessions began and was last used, the oldest first; never the digests. */
export function sessionTimes(db: Queryable, userId: number): Promise<SessionTimes[]> {
  return db.all<SessionTimes>(
    'SELECT created_at, last_used_at FROM sessions WHERE user_id = ? ORDER BY created_at, last_used_at',
    [userId],
  );
}

export async function deleteUserSessions(tx: Queryable, userId: number): Promise<void> {
  await tx.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
}
