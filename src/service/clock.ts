import type { Json } from './json';

interface Timestamps {
  readonly created_at?: Json;
  readonly updated_at?: Json;
  readonly is_finished?: Json;
}

// Extended ISO 8601: a date, optionally a time with seconds and any fraction, optionally a zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC of a zone designator ("Z", "+07:00", "-0800", "+05"). */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO 8601 date-time text as an instant in ms (keeping any fraction of a ms), or undefined
 * when it is not one. A text without a zone designator is a local time of the phone.
 */
export function parseInstant(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const milliseconds = fraction === undefined ? 0 : Number(`0.${fraction}`) * 1000;

  const instant = new Date(0);
  if (zone === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, 0);
    return instant.getTime() + milliseconds;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, 0);
  return instant.getTime() + milliseconds;
}

/** Worked on: `updated_at` lies strictly more than 1000 ms after `created_at`. */
export function isAttempted(quest: Timestamps): boolean {
  const created = parseInstant(quest.created_at);
  const updated = parseInstant(quest.updated_at);
  if (created === undefined || updated === undefined) return false;
  return updated - created > 1000;
}

function localDayNumber(instant: Date): number {
  return instant.getFullYear() * 10_000 + (instant.getMonth() + 1) * 100 + instant.getDate();
}

/**
 * Can still be played at `now`: not finished, not attempted, and not created on an earlier
 * calendar day of the phone's time zone (that last test is skipped without a readable `created_at`).
 */
export function isClearable(quest: Timestamps, now: Date): boolean {
  if (quest.is_finished === true) return false;
  if (isAttempted(quest)) return false;
  const created = parseInstant(quest.created_at);
  if (created === undefined) return true;
  return localDayNumber(now) <= localDayNumber(new Date(created));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The calendar day of `instant` in the phone's time zone, as "YYYY-MM-DD". */
export function localDate(instant: Date): string {
  const month = twoDigits(instant.getMonth() + 1);
  return `${instant.getFullYear()}-${month}-${twoDigits(instant.getDate())}`;
}

/** The phone's calendar day on which the quest was created, or undefined without a readable `created_at`. */
export function questDayOf(quest: Timestamps): string | undefined {
  const created = parseInstant(quest.created_at);
  return created === undefined ? undefined : localDate(new Date(created));
}
