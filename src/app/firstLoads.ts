/**
 * What the signed-in area loads as it first opens, in the order it asks, each with the loads its
 * early answer serves: the day strip's two of the stats, the home list's profile, greeting and
 * quests.
 */
export const FIRST_LOADS = {
  '/api/v1/quests/last_30': 2,
  '/api/v1/users/profile': 1,
  '/api/v1/apps': 1,
  '/api/v1/quests/daily': 1,
} as const;
