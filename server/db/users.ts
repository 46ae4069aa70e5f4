/*
 * Reads and writes rows of the users table with plain SQL, handing them back under their column
 * names. The caller passes the connection, so it decides whether a statement runs alone or inside
 * its transaction. Crediting a quest relies on that: the row is read with lockUser, the new
 * standing worked out, and creditUser writes it before the transaction ends.
 */
import { type Queryable, forUpdate } from './database';

/**
 * The shape of a whole row as SELECT * returns it. The database layer casts rows to it without
 * checking, so it has to follow the table's columns.
 */
export interface User {
  id: number;
  auth_provider: string;
  social_id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  picture_remote_url: string | null;
  picture_storage: string | null;
  picture_id: string | null;
  avatar_name: string | null;
  age: number | null;
  gender: string | null;
  weight: number | null;
  height: number | null;
  waist: number | null;
  blood_type: string | null;
  level: number;
  exp_points: number;
  discount_points: number;
  /**
   * Null until claimQuestsDay first succeeds for the user.
   */
  quests_day: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * What insertUser writes besides the two timestamps; the other columns start with whatever the
 * table gives them.
 */
export type NewUser = Pick<
  User,
  | 'auth_provider'
  | 'social_id'
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'picture_remote_url'
  | 'picture_storage'
  | 'picture_id'
>;

/** The health and avatar values that the profile update may change. */
export type ProfileChanges = Partial<
  Pick<User, 'avatar_name' | 'age' | 'gender' | 'weight' | 'height' | 'waist' | 'blood_type'>
>;

/**
 * Totals to store, not amounts to add.
 */
export interface Standing {
  level: number;
  exp: number;
}

export function findUser(db: Queryable, id: number): Promise<User | undefined> {
  return db.get<User>('SELECT * FROM users WHERE id = ?', [id]);
}

/** The user, locked until the transaction ends so that concurrent credits add up. */
export function lockUser(tx: Queryable, id: number): Promise<User | undefined> {
  return tx.get<User>(forUpdate(tx, 'SELECT * FROM users WHERE id = ?'), [id]);
}

export function findSocialUser(
  db: Queryable,
  provider: string,
  socialId: string,
): Promise<User | undefined> {
  // The pair is unique, as the conflict target in insertUser requires, so at most one row matches.
  return db.get<User>('SELECT * FROM users WHERE auth_provider = ? AND social_id = ?', [
    provider,
    socialId,
  ]);
}

/** Inserts the user unless one with the same social id exists; undefined then. */
export function insertUser(db: Queryable, user: NewUser, now: string): Promise<User | undefined> {
  // On a conflict DO NOTHING returns no row, which is why the result is undefined; the existing
  // user keeps its old names and picture.
  return db.get<User>(
    `INSERT INTO users (auth_provider, social_id, first_name, last_name, email, picture_remote_url,
         picture_storage, picture_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (auth_provider, social_id) DO NOTHING
       RETURNING *`,
    [
      user.auth_provider,
      user.social_id,
      user.first_name,
      user.last_name,
      user.email,
      user.picture_remote_url,
      user.picture_storage,
      user.picture_id,
      now,
      now,
    ],
  );
}

/**
 * These names go into the SQL text itself, so they come from this fixed list and never from the
 * keys of the caller's object.
 */
const CHANGEABLE = [
  'avatar_name',
  'age',
  'gender',
  'weight',
  'height',
  'waist',
  'blood_type',
] as const;

export async function updateProfile(
  db: Queryable,
  id: number,
  changes: ProfileChanges,
  now: string,
): Promise<void> {
  // Undefined leaves a column alone, while null clears it.
  const names = CHANGEABLE.filter((name) => changes[name] !== undefined);
  // Without a change the row is not touched, and updated_at stays as it was.
  if (names.length === 0) return;
  // The values must follow the order of the names. For { weight: null, age: 30 } the list's order
  // gives "age = ?, weight = ?" with 30, null, then now and id.
  const assignments = names.map((name) => `${name} = ?`).join(', ');
  await db.run(`UPDATE users SET ${assignments}, updated_at = ? WHERE id = ?`, [
    ...names.map((name) => changes[name] ?? null),
    now,
    id,
  ]);
}

/** Sets the level and experience and adds the diamonds that a finished quest earned. */
export async function creditUser(
  tx: Queryable,
  id: number,
  standing: Standing,
  diamonds: number,
  now: string,
): Promise<void> {
  // Level and experience are overwritten, so they must be computed from a row locked in this
  // transaction, or a concurrent credit is lost. Diamonds are added by the database: 50 stored and
  // 5 earned make 55.
  await tx.run(
    `UPDATE users SET level = ?, exp_points = ?, discount_points = discount_points + ?,
       updated_at = ? WHERE id = ?`,
    [standing.level, standing.exp, diamonds, now, id],
  );
}

/** Marks `day` as the user's latest day of quests; false when it already was. */
export async function claimQuestsDay(tx: Queryable, id: number, day: string): Promise<boolean> {
  // Comparing NULL with <> is not true in SQL, so a first claim needs the IS NULL test. Testing
  // and setting in one statement lets one of two simultaneous claims for the same day win.
  const changed = await tx.run(
    'UPDATE users SET quests_day = ? WHERE id = ? AND (quests_day IS NULL OR quests_day <> ?)',
    [day, id, day],
  );
  // An unknown id changes no row either and also gives false.
  return changed > 0;
}

export async function deleteUser(tx: Queryable, id: number): Promise<void> {
  await tx.run('DELETE FROM users WHERE id = ?', [id]);
}
