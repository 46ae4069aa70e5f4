import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { HomeTabParamList } from '../../app/navigation/routes';
import { display, num } from '../../service/json';
import { readStatsEntry } from '../../service/records';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';

/** One day of the strip. */
export interface DayEntry {
  readonly screenKey: keyof HomeTabParamList;
  /** "Today", or the day as "dd D" (Mo 4). */
  readonly title: string;
  /** "YYYY-MM-DD"; for earlier days exactly the text the service sent. */
  readonly date: string;
  /** Whole per cent. */
  readonly progress: number;
}

/** The local calendar day of `now`, as "YYYY-MM-DD". */
export function localDay(now: Date): string {
  return dayjs(now).format(DAY);
}

/** Per cent rounded to the nearest whole number, halves upwards. */
export function wholePercent(progress: number): number {
  return Math.round(progress);
}

/**
 * Today's progress, not rounded: the entry dated today, or 0 when the list holds none. The list
 * normally ends with today; a list loaded before midnight ends with yesterday, and yesterday's
 * progress is not today's.
 */
export function todayProgress(stats: readonly unknown[], now: Date): number {
  const today = localDay(now);
  for (let index = stats.length - 1; index >= 0; index -= 1) {
    const entry = readStatsEntry(stats[index]);
    if (display(entry.date) === today) return num(entry.progress) ?? 0;
  }
  return 0;
}
