/*
 * Reads quest timestamps and derives from them whether a quest has been attempted and whether it
 * can still be cleared. A time that cannot be read counts as missing, and each rule decides for
 * itself what that means.
 */
import dayjs from 'dayjs';

import type { Json } from '../service/json';

interface Timestamps {
  readonly created_at?: Json;
  readonly updated_at?: Json;
  readonly is_finished?: Json;
}

/** An ISO 8601 date-time text as an instant in ms, or undefined when it cannot be read. */
export function parseInstant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

/**
 * Attempted means updated more than a second after creation: a gap of 1000 ms does not count, 1001
 * ms does. With either time missing the answer is no.
 */
export function isAttempted(quest: Timestamps): boolean {
  const created = parseInstant(quest.created_at);
  const updated = parseInstant(quest.updated_at);
  if (created === undefined || updated === undefined) return false;
  return updated - created > 1000;
}

/**
 * Packs the local date into a number that sorts by calendar, so 5 March 2019 gives 20190305. It
 * serves for comparing only, as differences are not day counts.
 */
function localDayNumber(instant: Date): number {
  return instant.getFullYear() * 10_000 + (instant.getMonth() + 1) * 100 + instant.getDate();
}

/**
 * An unfinished, unattempted quest stays clearable until the local day of its creation ends, or
 * without limit when that time is missing.
 */
export function isClearable(quest: Timestamps, now: Date): boolean {
  if (quest.is_finished === true) return false;
  if (isAttempted(quest)) return false;
  const created = parseInstant(quest.created_at);
  if (created === undefined) return true;
  return localDayNumber(now) <= localDayNumber(new Date(created));
}
