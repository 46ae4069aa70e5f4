import dayjs from 'dayjs';

import { currentLanguage, t } from './i18n';

// Dates are read here only, each in the language in force: dayjs's own locale stays English. Thai's
// locale comes with its texts.

const inLanguage = (day: dayjs.Dayjs) => day.locale(currentLanguage());

const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** A baht amount as shops write it: "฿1290" in English, "฿1,290" in Thai. */
export function bahtText(amount: string): string {
  return t('format.baht', { amount: currentLanguage() === 'th' ? grouped(amount) : amount });
}

/** The level badge's texts before and after the level: "LV" and "" in English. */
export function levelAround(): [before: string, after: string] {
  const [before = '', after = ''] = t('level.badge', { level: '\n' }).split('\n');
  return [before, after];
}

/** The journal's time stamp: "hh:mm DD/MM/YYYY"; in Thai on the 24-hour clock, Buddhist-era year. */
export function journalTimeText(instant: Date | number): string {
  return inLanguage(dayjs(instant)).format(t('format.journalTime'));
}

/** A day of the strip: "Mo 4" in English, "จ. 4" in Thai. */
export function dayTabText(day: dayjs.Dayjs): string {
  return inLanguage(day).format(t('format.dayTab'));
}

/** A day in words: "Thursday 24 December", "วันพฤหัสบดีที่ 24 ธันวาคม". */
export function daySpokenText(day: dayjs.Dayjs): string {
  return inLanguage(day).format(t('format.daySpoken'));
}

/** A time of day on the 24-hour clock: "19:00". */
export function reminderTimeText({ hour, minute }: { hour: number; minute: number }): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A calendar's month title: "March 2027", "มีนาคม 2570". */
export function calendarMonthText(day: dayjs.Dayjs): string {
  return inLanguage(day).format(t('format.calendarMonth'));
}

/** A weekday's short name over a calendar's column: "Mo", "จ.". */
export function weekdayShortText(day: dayjs.Dayjs): string {
  return inLanguage(day).format(t('format.weekdayShort'));
}
