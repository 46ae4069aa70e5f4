import { type Db, statement } from '../db/database';
import { pictureObject } from '../uploads/pictureObject';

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

export function loadProducts(db: Db): Product[] {
  const rows = statement(db, 'SELECT * FROM products ORDER BY id').all() as ProductRow[];
  const pictures = statement(
    db,
    'SELECT product_id, picture_id FROM product_pictures ORDER BY product_id, position',
  ).all() as { product_id: number; picture_id: string }[];
  return rows.map((row) => ({
    ...row,
    pictures: pictures
      .filter((picture) => picture.product_id === row.id)
      .map((picture) => picture.picture_id),
  }));
}

export function productJson(product: Product) {
  return {
    id: product.id,
    created_at: product.created_at,
    updated_at: product.updated_at,
    name: product.name,
    description: product.description,
    details: product.details,
    unit_price: product.unit_price,
    stock: product.stock,
    sold: product.sold,
    avatar: pictureObject('seed', product.avatar_id),
    pictures: product.pictures.map((id) => ({ photo: pictureObject('seed', id) })),
  };
}
