import type { Queryable } from './database';

// The sessions of the web page that deletes an account: a Facebook identity signed in there for a
// few minutes, and the token its delete form must carry.

export interface DeletionSession {
  social_id: string;
  form_token: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
}

interface DeletionSessionRow {
  social_id: string;
  form_token: string;
  // PostgreSQL hands BIGINT columns over as text.
  expires_at: number | string;
}

export async function insertDeletionSession(
  db: Queryable,
  tokenHash: Buffer,
  session: DeletionSession,
): Promise<void> {
  await db.run(
    'INSERT INTO deletion_sessions (token_hash, social_id, form_token, expires_at) VALUES (?, ?, ?, ?)',
    [tokenHash, session.social_id, session.form_token, session.expires_at],
  );
}

/** The session of `tokenHash` unless it ended before `now`. */
export async function findDeletionSession(
  db: Queryable,
  tokenHash: Buffer,
  now: number,
): Promise<DeletionSession | undefined> {
  const row = await db.get<DeletionSessionRow>(
    'SELECT social_id, form_token, expires_at FROM deletion_sessions WHERE token_hash = ? AND expires_at > ?',
    [tokenHash, now],
  );
  return row && { ...row, expires_at: Number(row.expires_at) };
}

export async function deleteDeletionSession(db: Queryable, tokenHash: Buffer): Promise<void> {
  await db.run('DELETE FROM deletion_sessions WHERE token_hash = ?', [tokenHash]);
}

export async function deleteEndedDeletionSessions(db: Queryable, now: number): Promise<void> {
  await db.run('DELETE FROM deletion_sessions WHERE expires_at <= ?', [now]);
}

export async function deleteDeletionSessionsOf(db: Queryable, socialId: string): Promise<void> {
  await db.run('DELETE FROM deletion_sessions WHERE social_id = ?', [socialId]);
}
