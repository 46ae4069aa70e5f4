/** A product's or quest template's texts in Thai, by field; a field left out is answered in English. */
export type ThaiTexts = Readonly<Record<string, string>>;

/** The stored form of the texts: none at all is null. */
export function encodeThaiTexts(texts: ThaiTexts): string | null {
  return Object.keys(texts).length === 0 ? null : JSON.stringify(texts);
}

export function readThaiTexts(stored: string | null): ThaiTexts {
  const value: unknown = stored === null ? null : JSON.parse(stored);
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
