import type { Queryable } from './database';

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
}

type ProductRow = Omit<Product, 'pictures'>;
export type NewProduct = Omit<Product, 'id' | 'created_at' | 'updated_at'>;

export async function loadProducts(db: Queryable): Promise<Product[]> {
  const rows = await db.all<ProductRow>('SELECT * FROM products ORDER BY id');
  const pictures = await db.all<{ product_id: number; picture_id: string }>(
    'SELECT product_id, picture_id FROM product_pictures ORDER BY product_id, position',
  );
  return rows.map((row) => ({
    ...row,
    pictures: pictures
      .filter((picture) => picture.product_id === row.id)
      .map((picture) => picture.picture_id),
  }));
}

/** Adds the product with its slides and answers its id. */
export async function insertProduct(
  tx: Queryable,
  product: NewProduct,
  now: string,
): Promise<number> {
  const row = await tx.get<{ id: number }>(
    `INSERT INTO products (name, description, details, unit_price, stock, sold, avatar_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      product.name,
      product.description,
      product.details,
      product.unit_price,
      product.stock,
      product.sold,
      product.avatar_id,
      now,
      now,
    ],
  );
  if (!row) throw new Error('A product just inserted gave no id');
  for (const [position, pictureId] of product.pictures.entries()) {
    await tx.run(
      'INSERT INTO product_pictures (product_id, position, picture_id) VALUES (?, ?, ?)',
      [row.id, position, pictureId],
    );
  }
  return row.id;
}
