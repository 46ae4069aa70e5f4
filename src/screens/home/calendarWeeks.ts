import { dateOfNumber, type DayMark, dayNumber } from '../../quest/streak';

export interface CalendarDay {
  readonly date: string;
  /** How the day counted; none before the first day held and after today. */
  readonly mark: DayMark | undefined;
  readonly afterToday: boolean;
}

const WEEKS = 5;

/** The last five weeks, Monday first, the last week holding today. */
export function calendarWeeks(today: string, marks: ReadonlyMap<string, DayMark>): CalendarDay[][] {
  const todayNumber = dayNumber(today) ?? 0;
  // 1 January 1970 was a Thursday.
  const sinceMonday = (((todayNumber + 3) % 7) + 7) % 7;
  const first = todayNumber - sinceMonday - 7 * (WEEKS - 1);
  return Array.from({ length: WEEKS }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const number = first + week * 7 + weekday;
      const date = dateOfNumber(number);
      return { date, mark: marks.get(date), afterToday: number > todayNumber };
    }),
  );
}
