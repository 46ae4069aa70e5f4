import type { Database } from '../db/database';
import {
  deleteSession,
  findSessionUser,
  insertSession,
  pruneSessions,
  touchSession,
} from '../db/sessions';
import { type User, lockUser } from '../db/users';
import { newToken, tokenHash } from '../security/secrets';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused for this long is over. */
const SESSION_IDLE_MS = 90 * DAY_MS;
/** Sign-ins past this many end the user's oldest sessions. */
const MAX_SESSIONS = 10;
// How stale the last use may be before a request writes it again: the idle limit is counted in
// days, so one write an hour is close enough and spares a write on every request.
const TOUCH_AFTER_MS = 60 * 60 * 1000;

/** Opens a session for the user, ending their oldest beyond the limit; only the token's hash is kept. */
export async function openSession(db: Database, userId: number, now: Date): Promise<string> {
  const token = newToken();
  const hash = tokenHash(token);
  await db.transaction(async (tx) => {
    // Sign-ins of one user take turns, so that each one counts the others' sessions.
    await lockUser(tx, userId);
    await insertSession(tx, hash, userId, now.toISOString());
    await pruneSessions(tx, userId, hash, MAX_SESSIONS - 1);
  });
  return token;
}

/**
 * The user a live session token belongs to. The lookup goes by the token's SHA-256 digest, so its
 * timing tells nothing about the token itself. A session unused too long is ended here.
 */
export async function sessionUser(
  db: Database,
  token: string,
  now: Date,
): Promise<User | undefined> {
  const hash = tokenHash(token);
  const found = await findSessionUser(db, hash);
  if (!found) return undefined;
  const { session_used_at, ...user } = found;
  const idle = now.getTime() - Date.parse(session_used_at);
  if (idle > SESSION_IDLE_MS) {
    await deleteSession(db, hash);
    return undefined;
  }
  if (idle > TOUCH_AFTER_MS) await touchSession(db, hash, now.toISOString());
  return user;
}

/** Ends the session of `token`: its next request answers 401. */
export async function endSession(db: Database, token: string): Promise<void> {
  await deleteSession(db, tokenHash(token));
}
