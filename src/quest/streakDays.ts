import { localDate, questDayOf } from '../service/clock';
import { display } from '../service/json';
import type { KeptDay } from '../service/keptDays';
import { type QuestRecord, readStatsEntry } from '../service/records';

// What the streak walks, read from the store's recent days and the results waiting to be sent.

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The recent days' entries as days: active when their progress is above 0. */
export function daysOfStats(stats: readonly unknown[]): KeptDay[] {
  return stats.flatMap((raw) => {
    const { date, progress } = readStatsEntry(raw);
    return date !== undefined && DATE.test(date) ? [{ date, active: (progress ?? 0) > 0 }] : [];
  });
}

/** The streak's today: the last entry's date, or the phone's day before any answer. */
export function streakToday(stats: readonly unknown[], now: Date): string {
  const last = daysOfStats(stats).at(-1);
  return last?.date ?? localDate(now);
}

/** A result for one of today's quests waits to be sent. */
export function waitsToday(
  quests: readonly QuestRecord[],
  waiting: ReadonlySet<string>,
  now: Date,
): boolean {
  const today = localDate(now);
  return quests.some((quest) => {
    if (!waiting.has(display(quest.id))) return false;
    const day = questDayOf(quest);
    return day === undefined || day === today;
  });
}
