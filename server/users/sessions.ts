import { type Db, statement } from '../db/database';
import { newToken, tokenHash } from '../security/secrets';

/** Opens a session for the user; only the token's hash is kept. */
export function openSession(db: Db, userId: number, now: string): string {
  const token = newToken();
  statement(db, 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
  );
  return token;
}

/**
 * The user a session token belongs to. The lookup goes by the token's SHA-256 digest, so its
 * timing tells nothing about the token itself.
 */
export function sessionUserId(db: Db, token: string): number | undefined {
  const row = statement(db, 'SELECT user_id FROM sessions WHERE token_hash = ?').get(
    tokenHash(token),
  ) as { user_id: number } | undefined;
  return row?.user_id;
}
