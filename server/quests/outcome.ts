import type { Goals, QuestType } from '../db/templates';

// How a submitted result turns into the quest's recorded state. Pure: no storage, no clock.

export interface Measures {
  duration: number;
  distance: number;
  photo_id: string | null;
}

export interface Submission {
  duration?: number;
  distance?: number;
  photoId?: string;
}

/**
 * The measures after a submission: only those the quest has goals for are kept, and a later
 * submission never lowers what an earlier one recorded.
 */
export function recordMeasures(goals: Goals, before: Measures, submission: Submission): Measures {
  return {
    duration:
      goals.goal_duration !== null ? Math.max(before.duration, submission.duration ?? 0) : 0,
    distance:
      goals.goal_distance !== null ? Math.max(before.distance, submission.distance ?? 0) : 0,
    photo_id: goals.require_photo ? (submission.photoId ?? before.photo_id) : null,
  };
}

export interface Progress {
  /** Per cent of the goals met, 0 to 100, one decimal; 100 only when every goal is met. */
  progress: number;
  finished: boolean;
}

/**
 * A place goal cannot be checked from what the app sends (it reports no position), so it counts as
 * reached together with the quest's measured goals.
 */
export function progressOf(goals: Goals, measures: Measures): Progress {
  const shares: number[] = [];
  if (goals.goal_duration !== null)
    shares.push(Math.min(1, measures.duration / goals.goal_duration));
  if (goals.goal_distance !== null)
    shares.push(Math.min(1, measures.distance / goals.goal_distance));
  if (goals.require_photo) shares.push(measures.photo_id === null ? 0 : 1);
  if (shares.length === 0) return { progress: 0, finished: false };
  const finished = shares.every((share) => share >= 1);
  const mean = shares.reduce((sum, share) => sum + share, 0) / shares.length;
  return { progress: finished ? 100 : Math.floor(mean * 1000) / 10, finished };
}

const DEFAULT_WEIGHT_KG = 60;

// Metabolic equivalents by activity, and kilocalories per kilogram and kilometre for distances
// covered without a measured time.
const WALKING_MET = 3.5;
const WALKING_KCAL_PER_KG_KM = 0.53;
const MET: Partial<Record<string, number>> = {
  walk: WALKING_MET,
  run: 9.8,
  bike: 7.5,
  warm_up: 4,
  relax: 1.3,
  eat: 1.5,
};
const KCAL_PER_KG_KM: Partial<Record<string, number>> = {
  walk: WALKING_KCAL_PER_KG_KM,
  run: 1,
  bike: 0.28,
  warm_up: 0.6,
};

/** Kilocalories spent, from the recorded time or else the distance, and the user's weight. */
export function energyOf(
  questType: QuestType,
  subtype: string | null,
  measures: Measures,
  weightKg: number | null,
): number {
  const activity = questType === 'exercise' ? (subtype ?? 'walk') : questType;
  const weight = weightKg ?? DEFAULT_WEIGHT_KG;
  let kcal = 0;
  if (measures.duration > 0) {
    kcal = (MET[activity] ?? WALKING_MET) * weight * (measures.duration / 60);
  } else if (measures.distance > 0) {
    kcal =
      (KCAL_PER_KG_KM[activity] ?? WALKING_KCAL_PER_KG_KM) * weight * (measures.distance / 1000);
  }
  return Math.round(kcal * 10) / 10;
}
