import { type Db, statement } from '../db/database';
import { nextLevelExp } from '../quests/levels';
import { pictureObject } from '../uploads/pictureObject';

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
  quests_day: string | null;
  created_at: string;
  updated_at: string;
}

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

export function findUser(db: Db, id: number): User | undefined {
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as User | undefined;
}

export function findSocialUser(db: Db, provider: string, socialId: string): User | undefined {
  return statement(db, 'SELECT * FROM users WHERE auth_provider = ? AND social_id = ?').get(
    provider,
    socialId,
  ) as User | undefined;
}

export function insertUser(db: Db, user: NewUser, now: string): User {
  const result = statement(
    db,
    `INSERT INTO users (auth_provider, social_id, first_name, last_name, email, picture_remote_url,
         picture_storage, picture_id, created_at, updated_at)
       VALUES (@auth_provider, @social_id, @first_name, @last_name, @email, @picture_remote_url,
         @picture_storage, @picture_id, @now, @now)`,
  ).run({ ...user, now });
  const created = findUser(db, Number(result.lastInsertRowid));
  if (!created) throw new Error('A user just inserted could not be read back');
  return created;
}

const CHANGEABLE = [
  'avatar_name',
  'age',
  'gender',
  'weight',
  'height',
  'waist',
  'blood_type',
] as const;

export function updateProfile(db: Db, id: number, changes: ProfileChanges, now: string): void {
  const names = CHANGEABLE.filter((name) => changes[name] !== undefined);
  if (names.length === 0) return;
  const assignments = names.map((name) => `${name} = @${name}`).join(', ');
  statement(db, `UPDATE users SET ${assignments}, updated_at = @now WHERE id = @id`).run({
    ...changes,
    now,
    id,
  });
}

function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

/** The profile as the app reads it; values that are not set are left out. */
export function profileJson(user: User) {
  const picture =
    user.picture_storage !== null && user.picture_id !== null
      ? pictureObject(user.picture_storage, user.picture_id)
      : null;
  return present({
    id: user.id,
    auth_provider: user.auth_provider,
    social_id: user.social_id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    picture,
    picture_remote_url: user.picture_remote_url,
    avatar_name: user.avatar_name,
    level: user.level,
    exp_points: user.exp_points,
    next_level_exp: nextLevelExp(user.level),
    discount_points: user.discount_points,
    age: user.age,
    gender: user.gender,
    weight: user.weight,
    height: user.height,
    waist: user.waist,
    blood_type: user.blood_type,
    created_at: user.created_at,
    updated_at: user.updated_at,
  });
}
