import type { Catalogue } from '../catalogue';
import type { Product } from '../db/products';
import type { ThaiTexts } from '../db/thaiTexts';
import type { ReplyLanguage } from '../http/language';
import { pictureObject } from '../uploads/pictureObject';

/** A product as the app reads it, each text in Thai where `thai` has it. */
function productJson(product: Product, thai: ThaiTexts = {}) {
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

/** A product as the app reads it, in `language` where the catalogue has its texts. */
export function productJsonIn(catalogue: Catalogue, product: Product, language: ReplyLanguage) {
  return productJson(
    product,
    language === 'th' ? catalogue.thai.products.get(product.id) : undefined,
  );
}
