/*
 * Builds the profile object that replies carry from a user row. It joins the two picture columns
 * into one object, works out next_level_exp from the level instead of storing it, and drops
 * whatever is not set.
 */
import type { User } from '../db/users';
import { nextLevelExp } from '../quests/levels';
import { pictureObject } from '../uploads/pictureObject';

/**
 * Only null and undefined are dropped. Zero and empty text stay, so a new account still shows
 * exp_points 0.
 */
function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

/** The profile as the app reads it; values that are not set are left out. */
export function profileJson(user: User) {
  // A picture needs both its storage and its id; with either one null the profile has no picture
  // key.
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
