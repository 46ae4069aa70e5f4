import type { KeptDay } from '../service/keptDays';

// A streak is derived from the days, never kept as a counter.

/** One calendar day as the phone knows it: "YYYY-MM-DD", and whether any quest progress was made. */
export type KnownDay = KeptDay;

/** How a day of the walk counts. */
export type DayMark = 'active' | 'shielded' | 'missed' | 'today';

export interface Streak {
  readonly current: number;
  readonly longest: number;
  /** Shields held now, 0 to 2. */
  readonly shields: number;
  /** The current streak runs back to the first day the phone holds, so it may be longer. */
  readonly openStart: boolean;
  readonly longestOpenStart: boolean;
  /** The walk's today, "YYYY-MM-DD". */
  readonly today: string;
  readonly todayActive: boolean;
  /** Each day from the first one held to today. */
  readonly marks: ReadonlyMap<string, DayMark>;
}

const SHIELD_EVERY = 7;
const MOST_SHIELDS = 2;
const DAY_MS = 86_400_000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a "YYYY-MM-DD" text, or undefined when it is no calendar date. */
export function dayNumber(date: string): number | undefined {
  const match = DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return time / DAY_MS;
}

/** The "YYYY-MM-DD" text of a day number. */
export function dateOfNumber(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Walks the days oldest first up to `today`. An active day adds to the streak and, every seventh
 * day of an unbroken run, a shield (two at most). A stretch of missed days before today is
 * shielded when enough shields are held, and breaks the streak otherwise. Today, while it is not
 * active, changes nothing. `todayActive` makes today active whatever its entry says.
 */
export function deriveStreak(
  days: readonly KnownDay[],
  today: string,
  todayActive = false,
): Streak {
  const todayNumber = dayNumber(today);
  const active = new Set<number>();
  let first: number | undefined;
  for (const day of days) {
    const number = dayNumber(day.date);
    if (number === undefined || todayNumber === undefined || number > todayNumber) continue;
    first = first === undefined ? number : Math.min(first, number);
    if (day.active) active.add(number);
  }
  if (todayNumber !== undefined && todayActive) active.add(todayNumber);
  first ??= todayNumber;

  const marks = new Map<string, DayMark>();
  let held = 0;
  let streak = 0;
  let run = 0;
  let longest = 0;
  let startedAt = first;
  let longestStartedAt = first;
  let missed: number[] = [];

  const settleMissed = () => {
    if (missed.length === 0) return;
    const shielded = held >= missed.length;
    if (shielded) held -= missed.length;
    else {
      streak = 0;
      run = 0;
      held = 0;
    }
    for (const number of missed) marks.set(dateOfNumber(number), shielded ? 'shielded' : 'missed');
    missed = [];
  };

  if (first !== undefined && todayNumber !== undefined) {
    for (let number = first; number <= todayNumber; number += 1) {
      const isToday = number === todayNumber;
      if (active.has(number)) {
        settleMissed();
        if (streak === 0) startedAt = number;
        streak += 1;
        run += 1;
        if (run % SHIELD_EVERY === 0 && held < MOST_SHIELDS) held += 1;
        marks.set(dateOfNumber(number), 'active');
      } else if (isToday) {
        settleMissed();
        marks.set(dateOfNumber(number), 'today');
      } else {
        missed.push(number);
      }
      if (streak > longest) {
        longest = streak;
        longestStartedAt = startedAt;
      }
    }
  }

  return {
    current: streak,
    longest,
    shields: held,
    openStart: streak > 0 && startedAt === first,
    longestOpenStart: longest > 0 && longestStartedAt === first,
    today,
    todayActive: todayNumber !== undefined && active.has(todayNumber),
    marks,
  };
}
