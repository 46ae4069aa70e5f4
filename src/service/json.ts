// Readers for values that come off the wire as unknown JSON.

import { type Json, type JsonObject, isJsonObject, num, text } from '../shared/json';

export { type Json, type JsonObject, isJsonObject, num, text };

export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** How a record value is drawn as text: strings and numbers as they are, anything else empty. */
export function display(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The elements of a stored JSON list that `decode` reads, in order; anything else is left out. */
export function readStoredList<T extends object>(
  raw: string | null,
  decode: (value: unknown) => T | undefined,
): T[] {
  if (raw === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.flatMap((value) => decode(value) ?? []) : [];
}

/** `value` cut to at most `longest` UTF-16 units, never inside a character's surrogate pair. */
export function cutText(value: string, longest: number): string {
  if (value.length <= longest) return value;
  const cut = value.slice(0, longest);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
