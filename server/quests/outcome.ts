import type { Goals } from '../db/templates';
import {
  QUEST_SUBTYPE_KINDS,
  QUEST_TYPE_KINDS,
  type QuestSubtype,
  type QuestType,
  exerciseSubtypeOf,
} from '../../src/shared/questKinds';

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

/**
 * A distance as it is stored and answered: to 0.1 m, halves away from zero. Goals and plausibility
 * are judged on the value sent. Read at 15 digits first, so that 0.15 (a hair under in binary) is a
 * half.
 */
export function keptDistance(metres: number): number {
  const tenths = Number((Math.abs(metres) * 10).toPrecision(15));
  return (Math.sign(metres) * Math.round(tenths)) / 10 || 0;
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

/** Kilocalories spent, from the recorded time or else the distance, and the user's weight. */
export function energyOf(
  questType: QuestType,
  subtype: QuestSubtype | null,
  measures: Measures,
  weightKg: number | null,
): number {
  const exercise = exerciseSubtypeOf(questType, subtype);
  const { met, kcalPerKgKm } = (
    exercise === undefined ? QUEST_TYPE_KINDS[questType] : QUEST_SUBTYPE_KINDS[exercise]
  ).energy;
  const weight = weightKg ?? DEFAULT_WEIGHT_KG;
  let kcal = 0;
  if (measures.duration > 0) {
    kcal = met * weight * (measures.duration / 60);
  } else if (measures.distance > 0) {
    kcal = kcalPerKgKm * weight * (measures.distance / 1000);
  }
  return Math.round(kcal * 10) / 10;
}
