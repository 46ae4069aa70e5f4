import type { Database } from '../db/database';
import { productKeys, upsertProduct } from '../db/products';
import { templateKeys, upsertTemplate } from '../db/templates';
import { SEED_PICTURE_IDS, seedPicturePng } from '../pictures/seedPictures';
import type { FileStore, Staged } from '../uploads/fileStore';
import { type CatalogueFile, namedPictures, pictureId } from './file';

const CATALOGUE_LOCK = 7_060_215;

/** What the database holds that the file leaves out: users' quests and links refer to it. */
async function missingEntries(db: Database, file: CatalogueFile): Promise<string[]> {
  const quests = new Set(file.quests.map((quest) => quest.key));
  const products = new Set(file.products.map((product) => product.key));
  const storedProducts = await productKeys(db);
  const keyless = storedProducts.filter((key) => key === null).length;
  return [
    ...(await templateKeys(db))
      .filter((key) => !quests.has(key))
      .map((key) => `quests: "${key}" is missing; users' quests refer to it, so keep its entry`),
    ...storedProducts
      .filter((key): key is string => key !== null && !products.has(key))
      .map(
        (key) => `products: "${key}" is missing; quests and links refer to it, so keep its entry`,
      ),
    ...(keyless > file.products.length
      ? ['products: the shop holds more products than the file; keep an entry for each']
      : []),
  ];
}

/** The pictures the file brings, and the built-in ones it names that storage lacks yet, staged. */
async function stagePictures(files: FileStore, file: CatalogueFile): Promise<Staged[]> {
  const named = new Set(namedPictures(file).map(({ name }) => name));
  const staged: Staged[] = [];
  try {
    for (const name of named) {
      const picture = file.pictures.get(name);
      if (picture) {
        staged.push(await files.stage('seed', picture.bytes, picture.type, pictureId(name)));
      } else if (SEED_PICTURE_IDS.includes(name) && !(await files.find('seed', name))) {
        staged.push(await files.stage('seed', await seedPicturePng(name), 'image/png', name));
      }
    }
  } catch (error) {
    await Promise.all(staged.map((picture) => files.unstage(picture)));
    throw error;
  }
  return staged;
}

/**
 * Brings the shop's products and the quest templates to what the file says, in one transaction.
 * Entries are matched by key and changed in place, so every quest and result keeps its template
 * and product; a changed goal holds for the quests already handed out from it as well.
 */
export async function applyCatalogue(
  db: Database,
  files: FileStore,
  file: CatalogueFile,
  now: Date,
): Promise<void> {
  const missing = await missingEntries(db, file);
  if (missing.length > 0) {
    throw new Error(`The catalogue cannot be applied:\n  ${missing.join('\n  ')}`);
  }
  // The pictures' bytes take their places only once the rows that name them are committed.
  const pictures = await stagePictures(files, file);
  const stamp = now.toISOString();
  try {
    await storeEntries(db, files, file, pictures, stamp);
  } catch (error) {
    await Promise.all(pictures.map((picture) => files.unstage(picture)));
    throw error;
  }
  for (const picture of pictures) await files.place(picture);
}

async function storeEntries(
  db: Database,
  files: FileStore,
  file: CatalogueFile,
  staged: Staged[],
  stamp: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    // Processes starting together apply the file one after another.
    if (tx.dialect === 'postgres')
      await tx.run('SELECT pg_advisory_xact_lock(?)', [CATALOGUE_LOCK]);
    for (const picture of staged) await files.record(tx, picture);
    const productIds = new Map<string, number>();
    for (const { key, pictures, th, ...product } of file.products) {
      const ids = pictures.map(pictureId);
      const id = await upsertProduct(
        tx,
        key,
        { ...product, avatar_id: ids[0]!, pictures: ids, th: th ?? {} },
        stamp,
      );
      productIds.set(key, id);
    }
    for (const { picture, product, tip, th, ...template } of file.quests) {
      await upsertTemplate(tx, {
        ...template,
        picture_id: pictureId(picture),
        product_id: product === null ? null : (productIds.get(product) ?? null),
        tip_details: tip.details,
        tip_photo_id: pictureId(tip.picture),
        th: th ?? {},
      });
    }
  });
}
