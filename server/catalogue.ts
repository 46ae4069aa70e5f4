import type { CatalogueFile, ProductEntry, QuestEntry } from './catalogue/file';
import type { Queryable } from './db/database';
import { type Product, loadProducts } from './db/products';
import { type Template, loadTemplates } from './db/templates';

export type ProductTexts = NonNullable<ProductEntry['th']>;
export type QuestTexts = NonNullable<QuestEntry['th']>;

/** The seeded quest templates and products; they do not change while the service runs. */
export interface Catalogue {
  templates: ReadonlyMap<number, Template>;
  always: readonly Template[];
  pool: readonly Template[];
  products: readonly Product[];
  productsById: ReadonlyMap<number, Product>;
  /** The catalogue file's Thai texts, by template id and by product id. */
  thai: { templates: ReadonlyMap<number, QuestTexts>; products: ReadonlyMap<number, ProductTexts> };
}

function byId<T>(
  ids: readonly { id: number; key: string | null }[],
  entries: readonly { key: string; th?: T }[],
): Map<number, T> {
  const texts = new Map(entries.map((entry) => [entry.key, entry.th]));
  const found = new Map<number, T>();
  for (const { id, key } of ids) {
    const thai = key === null ? undefined : texts.get(key);
    if (thai) found.set(id, thai);
  }
  return found;
}

/** `file`, where given, brings the Thai texts; without it every text is answered in English. */
export async function loadCatalogue(
  db: Queryable,
  file: Pick<CatalogueFile, 'products' | 'quests'> = { products: [], quests: [] },
): Promise<Catalogue> {
  const templates = await loadTemplates(db);
  const products = await loadProducts(db);
  const productKeys = await db.all<{ id: number; key: string | null }>(
    'SELECT id, key FROM products',
  );
  return {
    templates: new Map(templates.map((template) => [template.id, template])),
    always: templates.filter((template) => template.always),
    pool: templates.filter((template) => !template.always),
    products,
    productsById: new Map(products.map((product) => [product.id, product])),
    thai: { templates: byId(templates, file.quests), products: byId(productKeys, file.products) },
  };
}
