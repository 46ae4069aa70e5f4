import type { Queryable } from './database';

/** A product's or quest template's texts in Thai, by field; a field left out is answered in English. */
export type ThaiTexts = Readonly<Record<string, string>>;

type Table = 'products' | 'quest_templates';

function parsed(stored: string): ThaiTexts {
  const value: unknown = JSON.parse(stored);
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** Keeps the Thai texts of the row with `key`; none at all clears them. */
export async function storeThaiTexts(
  tx: Queryable,
  table: Table,
  key: string,
  texts: ThaiTexts | undefined,
): Promise<void> {
  const stored =
    texts === undefined || Object.keys(texts).length === 0 ? null : JSON.stringify(texts);
  await tx.run(`UPDATE ${table} SET texts_th = ? WHERE key = ?`, [stored, key]);
}

/** The Thai texts of every row that has some, by row id. */
export async function loadThaiTexts(db: Queryable, table: Table): Promise<Map<number, ThaiTexts>> {
  const rows = await db.all<{ id: number; texts_th: string }>(
    `SELECT id, texts_th FROM ${table} WHERE texts_th IS NOT NULL`,
  );
  return new Map(rows.map((row) => [row.id, parsed(row.texts_th)]));
}
