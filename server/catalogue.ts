import type { Db } from './db/database';
import { type Product, loadProducts } from './shop/products';
import { type Template, loadTemplates } from './quests/templates';

/** The seeded quest templates and products; they do not change while the service runs. */
export interface Catalogue {
  templates: ReadonlyMap<number, Template>;
  always: readonly Template[];
  pool: readonly Template[];
  products: readonly Product[];
  productsById: ReadonlyMap<number, Product>;
}

export function loadCatalogue(db: Db): Catalogue {
  const templates = loadTemplates(db);
  const products = loadProducts(db);
  return {
    templates: new Map(templates.map((template) => [template.id, template])),
    always: templates.filter((template) => template.always),
    pool: templates.filter((template) => !template.always),
    products,
    productsById: new Map(products.map((product) => [product.id, product])),
  };
}
