/*
 * Reads and writes products together with their ordered pictures, which live in a table of their
 * own, and their Thai texts, which sit in one column as JSON. A load runs one query per table and
 * joins the results in memory. A write runs several statements that build on each other, so it
 * expects a transaction: a failure halfway would otherwise leave a product without its pictures.
 */
import type { Queryable } from './database';
import { type ThaiTexts, encodeThaiTexts, readThaiTexts } from './thaiTexts';

export interface Product {
  id: number;
  name: string;
  description: string;
  details: string;
  unit_price: number;
  stock: number;
  sold: number;
  avatar_id: string;
  pictures: string[];
  created_at: string;
  updated_at: string;
  th: ThaiTexts;
}

/**
 * The stored shape: the Thai texts are still encoded, and the pictures are missing because they
 * come from the second query.
 */
type ProductRow = Omit<Product, 'pictures' | 'th'> & { texts_th: string | null };
export type NewProduct = Omit<Product, 'id' | 'created_at' | 'updated_at'>;

export async function loadProducts(db: Queryable): Promise<Product[]> {
  const rows = await db.all<ProductRow>(
    `SELECT id, name, description, details, unit_price, stock, sold, avatar_id, created_at, updated_at,
       texts_th
     FROM products ORDER BY id`,
  );
  // The order by position carries through the filter below, so each product gets its pictures in
  // slide order, or an empty list when it has none.
  const pictures = await db.all<{ product_id: number; picture_id: string }>(
    'SELECT product_id, picture_id FROM product_pictures ORDER BY product_id, position',
  );
  return rows.map(({ texts_th, ...row }) => ({
    ...row,
    th: readThaiTexts(texts_th),
    pictures: pictures
      .filter((picture) => picture.product_id === row.id)
      .map((picture) => picture.picture_id),
  }));
}

/**
 * Adds the product under `key`, or changes the one with that key in place (its id, which links
 * and quests name, stays), with its slides; answers its id. A product stored before products had
 * keys is taken over by its name.
 */
export async function upsertProduct(
  tx: Queryable,
  key: string,
  product: NewProduct,
  now: string,
): Promise<number> {
  // Must run before the insert: once the old row carries the key, the insert conflicts with it and
  // updates it instead of adding a second product.
  await tx.run('UPDATE products SET key = ? WHERE key IS NULL AND name = ?', [key, product.name]);
  // On a conflict created_at is left out of the update and so keeps its first value. updated_at
  // moves to `now` only when one of the compared columns differs.
  const row = await tx.get<{ id: number }>(
    `INSERT INTO products (key, name, description, details, unit_price, stock, sold, avatar_id, created_at, updated_at, texts_th)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET name = excluded.name, description = excluded.description,
       details = excluded.details, unit_price = excluded.unit_price, stock = excluded.stock,
       sold = excluded.sold, avatar_id = excluded.avatar_id, texts_th = excluded.texts_th,
       updated_at = CASE WHEN products.name = excluded.name
         AND products.description = excluded.description AND products.details = excluded.details
         AND products.unit_price = excluded.unit_price AND products.stock = excluded.stock
         AND products.sold = excluded.sold AND products.avatar_id = excluded.avatar_id
         THEN products.updated_at ELSE excluded.updated_at END
     RETURNING id`,
    [
      key,
      product.name,
      product.description,
      product.details,
      product.unit_price,
      product.stock,
      product.sold,
      product.avatar_id,
      now,
      now,
      encodeThaiTexts(product.th),
    ],
  );
  if (!row) throw new Error(`The product ${key} just stored gave no id`);
  // Clearing first lets the list shrink: when two pictures replace three, positions 0 and 1 are
  // written again and nothing stays at 2.
  await tx.run('DELETE FROM product_pictures WHERE product_id = ?', [row.id]);
  for (const [position, pictureId] of product.pictures.entries()) {
    await tx.run(
      'INSERT INTO product_pictures (product_id, position, picture_id) VALUES (?, ?, ?)',
      [row.id, position, pictureId],
    );
  }
  return row.id;
}

/** The keys of the stored products; products stored before products had keys have none. */
export async function productKeys(db: Queryable): Promise<(string | null)[]> {
  const rows = await db.all<{ key: string | null }>('SELECT key FROM products ORDER BY id');
  return rows.map((row) => row.key);
}
