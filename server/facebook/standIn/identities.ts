import { randomInt } from 'node:crypto';

import { type Db, statement } from '../../db/database';
import { newToken, tokenHash } from '../../security/secrets';

export interface Identity {
  id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  created_at: string;
}

export interface NewIdentity {
  first_name: string;
  last_name: string;
  email?: string | null;
}

export function listIdentities(db: Db): Identity[] {
  return statement(
    db,
    'SELECT * FROM facebook_identities ORDER BY created_at, id',
  ).all() as Identity[];
}

export function findIdentity(db: Db, id: string): Identity | undefined {
  return statement(db, 'SELECT * FROM facebook_identities WHERE id = ?').get(id) as
    Identity | undefined;
}

function freshFacebookId(db: Db): string {
  for (;;) {
    const id = `1000${String(randomInt(0, 1e11)).padStart(11, '0')}`;
    if (!findIdentity(db, id)) return id;
  }
}

export function createIdentity(db: Db, identity: NewIdentity, id?: string): Identity {
  const row: Identity = {
    id: id ?? freshFacebookId(db),
    first_name: identity.first_name,
    last_name: identity.last_name,
    email: identity.email || null,
    created_at: new Date().toISOString(),
  };
  statement(
    db,
    `INSERT INTO facebook_identities (id, first_name, last_name, email, created_at)
     VALUES (@id, @first_name, @last_name, @email, @created_at)`,
  ).run(row);
  return row;
}

/** A new access token for the identity; only its hash is kept. */
export function issueToken(db: Db, identityId: string): string {
  const token = newToken();
  statement(
    db,
    'INSERT INTO facebook_tokens (token_hash, identity_id, created_at) VALUES (?, ?, ?)',
  ).run(tokenHash(token), identityId, new Date().toISOString());
  return token;
}

export function tokenIdentity(db: Db, token: string): Identity | undefined {
  return statement(
    db,
    `SELECT i.* FROM facebook_tokens t JOIN facebook_identities i ON i.id = t.identity_id
       WHERE t.token_hash = ?`,
  ).get(tokenHash(token)) as Identity | undefined;
}
