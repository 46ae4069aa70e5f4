import type { DayMark, Streak } from '../../quest/streak';
import { t } from '../../i18n/i18n';

/** "5-day streak", "30+ day streak", or the invitation to start one. */
export function streakTitle({ current, openStart }: Pick<Streak, 'current' | 'openStart'>): string {
  if (current === 0) return t('streak.start');
  return openStart
    ? t('streak.daysOpen', { count: current })
    : t('streak.days', { count: current });
}

/** A number of days: "1 day", "5 days", "30+ days". */
export function dayCountText(count: number, open = false): string {
  if (open) return t('streak.dayCountOpen', { count });
  return count === 1 ? t('streak.dayCount.one', { count }) : t('streak.dayCount.many', { count });
}

/** The row's whole state in words. */
export function streakRowLabel(streak: Streak): string {
  return [
    streakTitle(streak),
    streak.todayActive ? t('streak.todayDone') : t('streak.todayOpen'),
    t('streak.shields', { count: streak.shields }),
  ].join(', ');
}

/** A day's mark in words. */
export function markText(mark: DayMark): string {
  return t(`streak.mark.${mark}`);
}
