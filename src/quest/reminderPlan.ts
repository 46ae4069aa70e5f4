import { t } from '../i18n/i18n';
import { localDate } from '../service/clock';

/** The time of day the user chose for the reminder, on the phone's clock. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

export const DEFAULT_REMINDER_TIME: ReminderTime = { hour: 19, minute: 0 };

/** One reminder to schedule: once, at `at`. */
export interface PlannedReminder {
  /** The phone's calendar day it is for, "YYYY-MM-DD". */
  readonly day: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export interface PlanInput {
  readonly now: Date;
  readonly time: ReminderTime;
  /** Today has progress, or a result of one of today's quests waits to be sent. */
  readonly todayActive: boolean;
  readonly streak: number;
  /** The streak runs back past the first day the phone holds. */
  readonly openStart: boolean;
  /** When the app was last opened; no reminder falls 7 days or more after that day. */
  readonly lastOpened: Date;
}

/** How many calendar days ahead reminders are planned, and stop after the app is last opened. */
export const PLANNED_DAYS = 7;

const atTime = (from: Date, daysAhead: number, { hour, minute }: ReminderTime) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + daysAhead, hour, minute);

function streakTitle(streak: number, openStart: boolean): string {
  return openStart
    ? t('reminder.streakOpen', { count: streak })
    : t('reminder.streak', { count: streak });
}

/**
 * One-shot reminders at the chosen time on each of the next 7 calendar days of the phone, today
 * left out when it is done or its time has passed, none 7 days or more after the app was last
 * opened. The first one names a streak of 2 or more; the others say the day's quests wait. The
 * texts are in the language in force.
 */
export function planReminders(input: PlanInput): PlannedReminder[] {
  const { now, time, todayActive, streak, openStart, lastOpened } = input;
  const lastDay = localDate(atTime(lastOpened, PLANNED_DAYS - 1, time));
  const planned: Array<{ day: string; at: Date }> = [];
  for (let ahead = 0; ahead < PLANNED_DAYS; ahead += 1) {
    const at = atTime(now, ahead, time);
    const day = localDate(at);
    if (ahead === 0 && todayActive) continue;
    if (at.getTime() <= now.getTime() || day > lastDay) continue;
    planned.push({ day, at });
  }
  return planned.map(({ day, at }, index) => {
    const namesStreak = index === 0 && streak >= 2;
    return {
      day,
      at,
      title: namesStreak ? streakTitle(streak, openStart) : t('reminder.waiting'),
      body: t('reminder.body'),
    };
  });
}
