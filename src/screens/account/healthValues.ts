import type { Json } from '../../service/json';
import type { ProfileRecord } from '../../service/records';
import { decimalText } from '../../quest/decimal';
import { HEALTH_FIELDS, type HealthValues } from '../signin/HealthForm';

/** The editor's fields, in the order the update query lists them. */
export const EDITOR_FIELDS = ['age', 'gender', 'weight', 'height', 'waist', 'blood_type'] as const;
export type EditorField = (typeof EDITOR_FIELDS)[number];

/** A value as the profile holds it, or as typed (always a text). */
export type EditorValue = Json | undefined;
export type EditorValues = Readonly<Record<EditorField, EditorValue>>;

export function editorValuesOf(profile: ProfileRecord): EditorValues {
  return Object.fromEntries(EDITOR_FIELDS.map((field) => [field, profile[field]])) as EditorValues;
}

const isMissing = (value: EditorValue) => value === undefined || value === null;

/**
 * The editor's comparison: a number equals a text that reads as that number (the empty text
 * reads as 0); texts are equal only when identical; a missing value equals only a missing one.
 */
export function looselyEqual(a: EditorValue, b: EditorValue): boolean {
  if (isMissing(a) || isMissing(b)) return isMissing(a) && isMissing(b);
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return a === b;
}

export function isChanged(edited: EditorValues, saved: EditorValues): boolean {
  return EDITOR_FIELDS.some((field) => !looselyEqual(edited[field], saved[field]));
}

/** What a field shows: a text as it is, a number above 0 in decimals, anything else nothing. */
export function fieldText(value: EditorValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && value > 0) return decimalText(value);
  return '';
}

/** The texts of the health form's five fields; `gender` has no field. */
export function formValues(values: EditorValues): HealthValues {
  return Object.fromEntries(
    HEALTH_FIELDS.map(({ field }) => [field, fieldText(values[field])]),
  ) as HealthValues;
}

/** The update's pairs, in query order; only texts and numbers can be sent. */
export function updatePairs(
  values: EditorValues,
): Array<[EditorField, string | number | undefined]> {
  return EDITOR_FIELDS.map((field) => {
    const value = values[field];
    return [field, typeof value === 'string' || typeof value === 'number' ? value : undefined];
  });
}
