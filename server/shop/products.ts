import type { Product } from '../db/products';
import type { ReplyLanguage } from '../http/language';
import { pictureObject } from '../uploads/pictureObject';

/** A product as the app reads it, each text in `language` where the catalogue has it. */
export function productJson(product: Product, language: ReplyLanguage) {
  const thai = language === 'th' ? product.th : {};
  return {
    id: product.id,
    created_at: product.created_at,
    updated_at: product.updated_at,
    name: thai.name ?? product.name,
    description: thai.description ?? product.description,
    details: thai.details ?? product.details,
    unit_price: product.unit_price,
    stock: product.stock,
    sold: product.sold,
    avatar: pictureObject('seed', product.avatar_id),
    pictures: product.pictures.map((id) => ({ photo: pictureObject('seed', id) })),
  };
}
