import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';
import {
  QUEST_SUBTYPE_KINDS,
  type QuestSubtype,
  type QuestType,
  exerciseSubtypeOf,
} from '../../src/shared/questKinds';

// Whether a submitted result is one a person could have achieved since the quest was handed out.
// Pure: the caller passes the clock.

/** What the refusal calls an effort of each exercise subtype. */
const ACTIVITIES = {
  bike: { en: 'a bike ride', th: 'การปั่นจักรยาน' },
  run: { en: 'a run', th: 'การวิ่ง' },
  walk: { en: 'a walk', th: 'การเดิน' },
  warm_up: { en: 'a warm-up', th: 'การวอร์มอัป' },
} as const satisfies Record<QuestSubtype, UserText>;

/** For exercise without a subtype, and for any other quest. */
export const ON_FOOT: { kmh: number; activity: UserText } = {
  kmh: 25,
  activity: { en: 'a person on foot', th: 'คนเดินเท้า' },
};

const DURATION_TOO_LONG: UserText = {
  en: 'The duration is longer than the time since this quest was handed out.',
  th: 'ระยะเวลานานกว่าเวลาที่ผ่านไปนับจากได้รับเควสต์นี้',
};

const tooFar = (activity: UserText): UserText => ({
  en: `The distance is more than ${activity.en} can cover in that time.`,
  th: `ระยะทางไกลเกินกว่าที่${activity.th}จะไปได้ในเวลาเท่านี้`,
});

const DAY_TOO_LONG: UserText = {
  en: "The day's results add up to more time than has passed since its quests were handed out.",
  th: 'ผลทั้งวันรวมกันแล้วใช้เวลามากกว่าเวลาที่ผ่านไปนับจากได้รับเควสต์ของวันนั้น',
};

export interface Claim {
  /** Whole minutes, as the app rounds them down. */
  duration?: number;
  /** Metres. */
  distance?: number;
}

export interface HandedOut {
  quest_type: QuestType;
  quest_subtype: QuestSubtype | null;
  /** When the quest was handed out. */
  created_at: string;
}

function topSpeedOf(quest: HandedOut): { kmh: number; activity: UserText } {
  const subtype = exerciseSubtypeOf(quest.quest_type, quest.quest_subtype);
  if (subtype === undefined) return ON_FOOT;
  return { kmh: QUEST_SUBTYPE_KINDS[subtype].topSpeedKmh, activity: ACTIVITIES[subtype] };
}

/**
 * Refuses a duration longer than the time since hand-out, and a distance that would need more than
 * the subtype's top speed. A duration is whole minutes rounded down, so the effort took less than
 * one minute more than it says; the distance is measured over that, and never over more than the
 * time since hand-out.
 */
export function checkPlausible(quest: HandedOut, claim: Claim, now: Date): void {
  const sinceMinutes = Math.max(0, (now.getTime() - Date.parse(quest.created_at)) / 60_000);
  const duration = claim.duration ?? 0;
  if (duration > sinceMinutes) {
    throw new ServiceFailure(422, DURATION_TOO_LONG);
  }
  const distance = claim.distance ?? 0;
  if (distance === 0) return;
  const minutes = duration > 0 ? Math.min(duration + 1, sinceMinutes) : sinceMinutes;
  const { kmh, activity } = topSpeedOf(quest);
  if (distance > (kmh * 1000 * minutes) / 60) {
    throw new ServiceFailure(422, tooFar(activity));
  }
}

/** A quest of the day with what its results recorded so far. */
export interface Played extends HandedOut {
  /** Whole minutes. */
  duration: number;
  /** Metres. */
  distance: number;
}

/** The least time a quest's recorded results took: its duration, or its distance at top speed. */
function leastMinutes(quest: Played): number {
  return Math.max(quest.duration, (quest.distance * 60) / (topSpeedOf(quest).kmh * 1000));
}

/**
 * Refuses a day's results that add up to more time than has passed since the first of their quests
 * was handed out. None of them overlap: the app plays one quest at a time, in a run view that stops
 * its timer and location tracking when it closes.
 */
export function checkDayPlausible(day: readonly Played[], now: Date): void {
  const played = day.filter((quest) => leastMinutes(quest) > 0);
  if (played.length === 0) return;
  const firstHandOut = Math.min(...played.map((quest) => Date.parse(quest.created_at)));
  const minutes = played.reduce((sum, quest) => sum + leastMinutes(quest), 0);
  if (minutes > (now.getTime() - firstHandOut) / 60_000) {
    throw new ServiceFailure(422, DAY_TOO_LONG);
  }
}
