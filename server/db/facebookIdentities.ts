/*
 * Reads and writes Facebook identities and the tokens that belong to them, as plain SQL over a
 * Queryable, so each function also works inside a caller's transaction. A token is found by its
 * hash and leads to its identity through a join.
 */
import type { Queryable } from './database';

export interface Identity {
  id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  created_at: string;
}

/**
 * The id settles the order of identities created at the same moment.
 */
export function listIdentities(db: Queryable): Promise<Identity[]> {
  return db.all<Identity>('SELECT * FROM facebook_identities ORDER BY created_at, id');
}

export function findIdentity(db: Queryable, id: string): Promise<Identity | undefined> {
  return db.get<Identity>('SELECT * FROM facebook_identities WHERE id = ?', [id]);
}

export async function insertIdentity(db: Queryable, identity: Identity): Promise<void> {
  await db.run(
    'INSERT INTO facebook_identities (id, first_name, last_name, email, created_at) VALUES (?, ?, ?, ?, ?)',
    [identity.id, identity.first_name, identity.last_name, identity.email, identity.created_at],
  );
}

/**
 * The identity has to be inserted first, because identity_id refers to its row.
 */
export async function insertToken(
  db: Queryable,
  tokenHash: Buffer,
  identityId: string,
  now: string,
): Promise<void> {
  await db.run(
    'INSERT INTO facebook_tokens (token_hash, identity_id, created_at) VALUES (?, ?, ?)',
    [tokenHash, identityId, now],
  );
}

export function tokenIdentity(db: Queryable, tokenHash: Buffer): Promise<Identity | undefined> {
  return db.get<Identity>(
    `SELECT i.* FROM facebook_tokens t JOIN facebook_identities i ON i.id = t.identity_id
       WHERE t.token_hash = ?`,
    [tokenHash],
  );
}
