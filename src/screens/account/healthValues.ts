import { type Json, isJsonObject } from '../../service/json';
import type { ProfileRecord } from '../../service/records';
import { decimalText } from '../../quest/decimal';

/** The editor's fields, in the order the update query lists them. */
export const HEALTH_FIELDS = ['age', 'gender', 'weight', 'height', 'waist', 'blood_type'] as const;
export type HealthField = (typeof HEALTH_FIELDS)[number];

/** A value as the profile holds it, or as typed (always a text). */
export type HealthValue = Json | undefined;
export type HealthValues = Readonly<Record<HealthField, HealthValue>>;

export function healthValuesOf(profile: ProfileRecord): HealthValues {
  const source: Record<string, Json | undefined> = isJsonObject(profile) ? profile : {};
  return Object.fromEntries(HEALTH_FIELDS.map((field) => [field, source[field]])) as HealthValues;
}

const isMissing = (value: HealthValue) => value === undefined || value === null;

/**
 * The editor's comparison: a number equals a text that reads as that number (the empty text
 * reads as 0); texts are equal only when identical; a missing value equals only a missing one.
 */
export function looselyEqual(a: HealthValue, b: HealthValue): boolean {
  if (isMissing(a) || isMissing(b)) return isMissing(a) && isMissing(b);
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return a === b;
}

export function isChanged(edited: HealthValues, saved: HealthValues): boolean {
  return HEALTH_FIELDS.some((field) => !looselyEqual(edited[field], saved[field]));
}

/** What a field shows: a text as it is, a number above 0 in decimals, anything else nothing. */
export function fieldText(value: HealthValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && value > 0) return decimalText(value);
  return '';
}

/** The update's pairs, in query order; only texts and numbers can be sent. */
export function updatePairs(
  values: HealthValues,
): Array<[HealthField, string | number | undefined]> {
  return HEALTH_FIELDS.map((field) => {
    const value = values[field];
    return [field, typeof value === 'string' || typeof value === 'number' ? value : undefined];
  });
}
