/*
 * Loads the stored templates and products and arranges them for lookup by id and for picking by
 * the `always` flag.
 */
import type { Queryable } from '../db/database';
import { type Product, loadProducts } from '../db/products';
import { type Template, loadTemplates } from '../db/templates';

/** The seeded quest templates and products; they do not change while the service runs. */
export interface Catalogue {
  templates: ReadonlyMap<number, Template>;
  /**
   * `always` and `pool` share no template and together hold each loaded one, in loaded order.
   */
  always: readonly Template[];
  pool: readonly Template[];
  products: readonly Product[];
  productsById: ReadonlyMap<number, Product>;
}

/**
 * Later changes to the rows show only in a new call's result.
 */
export async function loadCatalogue(db: Queryable): Promise<Catalogue> {
  const templates = await loadTemplates(db);
  const products = await loadProducts(db);
  return {
    templates: new Map(templates.map((template) => [template.id, template])),
    always: templates.filter((template) => template.always),
    pool: templates.filter((template) => !template.always),
    products,
    productsById: new Map(products.map((product) => [product.id, product])),
  };
}
