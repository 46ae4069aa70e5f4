import type { Product } from '../db/products';
import { pictureObject } from '../uploads/pictureObject';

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
