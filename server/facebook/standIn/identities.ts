/*
 * Creates Facebook-like identities and the access tokens that lead back to them. A token is
 * returned in plain form once, at issue; later lookups hash what they are given and search by
 * that.
 */
import { randomInt } from 'node:crypto';

import type { Queryable } from '../../db/database';
import {
  type Identity,
  findIdentity,
  insertIdentity,
  insertToken,
  tokenIdentity,
} from '../../db/facebookIdentities';
import { newToken, tokenHash } from '../../security/secrets';

export interface NewIdentity {
  first_name: string;
  last_name: string;
  email?: string | null;
}

async function freshFacebookId(db: Queryable): Promise<string> {
  for (;;) {
    // The upper bound is exclusive, so the number has at most 11 digits and the id always 15: 42
    // becomes 100000000000042. An id already taken is drawn again.
    const id = `1000${String(randomInt(0, 1e11)).padStart(11, '0')}`;
    if (!(await findIdentity(db, id))) return id;
  }
}

export async function createIdentity(
  db: Queryable,
  identity: NewIdentity,
  id?: string,
): Promise<Identity> {
  // A given id is used without the check for a free one. An empty email is stored as null.
  const row: Identity = {
    id: id ?? (await freshFacebookId(db)),
    first_name: identity.first_name,
    last_name: identity.last_name,
    email: identity.email || null,
    created_at: new Date().toISOString(),
  };
  await insertIdentity(db, row);
  return row;
}

/** A new access token for the identity; only its hash is kept. */
export async function issueToken(db: Queryable, identityId: string): Promise<string> {
  const token = newToken();
  await insertToken(db, tokenHash(token), identityId, new Date().toISOString());
  return token;
}

export function identityOfToken(db: Queryable, token: string): Promise<Identity | undefined> {
  return tokenIdentity(db, tokenHash(token));
}
