/*
 * Checks what happens when a catalogue file meets a database that already has users in it. The
 * cases edit a copy of the default catalogue, write it with its pictures into a temporary folder
 * and start a service, or apply the file directly, on data kept from an earlier start. Whether
 * something stayed untouched is judged by comparing table rows, and in one case the bytes of
 * stored files, from before and after. Data, folder and clock are put back after each case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import YAML from 'yaml';

import {
  type JsonRecord,
  type TestData,
  call,
  firstOf,
  freshData,
  listOf,
  registerNewUser,
  setClock,
  startService,
  tableRows,
} from '../testing/harness';
import { readServerConfig } from '../config';
import type { Database } from '../db/database';
import { openDatabase } from '../db/open';
import { FileStore } from '../uploads/fileStore';
import { FolderStorage } from '../uploads/storage';
import { applyCatalogue } from './apply';
import { DEFAULT_CATALOGUE } from '../config';
import { readCatalogueFile } from './file';

/**
 * Kept loose on purpose of the cases: entries can be given wrong values that a stricter type would
 * not let through.
 */
type Entries = { products: Record<string, unknown>[]; quests: Record<string, unknown>[] };

let data: TestData;
let folder: string;

beforeEach(async () => {
  data = await freshData();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-catalogue-'));
});
afterEach(async () => {
  await data.remove();
  fs.rmSync(folder, { recursive: true, force: true });
  jest.useRealTimers();
});

/**
 * Parses the file anew on each call, so a case may change its copy and still ask for the unedited
 * entries later.
 */
function defaults(): Entries {
  return YAML.parse(fs.readFileSync(DEFAULT_CATALOGUE, 'utf8')) as Entries;
}

/**
 * Writes JSON under one fixed name, so a second call in the same case replaces the first file.
 * Pictures that the entries name are put in the same folder.
 */
function catalogueFile(entries: Entries): string {
  const file = path.join(folder, 'catalogue.json');
  fs.writeFileSync(file, JSON.stringify(entries));
  return file;
}

test("a changed catalogue is applied at the next start, and users' quests and results stay", async () => {
  setClock('2030-08-01T03:00:00.000Z');
  let service = await startService(data.env);
  const token = await registerNewUser(service);
  const quests = listOf(await call(service, 'GET', '/api/v1/quests/daily', token));
  const walk = quests.find((quest) => quest.name === "A Minute's Walk")!;
  // Five minutes pass between registering and reporting the one-minute walk, so the quest is
  // finished well after it was given.
  setClock('2030-08-01T03:05:00.000Z');
  await call(service, 'PATCH', `/api/v1/quests/${String(walk.id)}?duration=1&`, token);
  const before = firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
  const bottle = listOf(await call(service, 'GET', '/api/v1/products', token))[0]!;
  // Closed first, because the next service opens the same data.
  await service.close();

  const entries = defaults();
  // The keys stay as they were, which is what lets the new name, picture and price land on the
  // rows that users already refer to.
  Object.assign(entries.quests[0]!, { name: 'A Brisk Minute', picture: 'brisk.png' });
  Object.assign(entries.products[0]!, { unit_price: 350 });
  // Copies the second product under a new key, so it must appear as a product of its own.
  entries.products.push({ ...entries.products[1]!, key: 'water-filter', name: 'Water Filter' });
  fs.writeFileSync(
    path.join(folder, 'brisk.png'),
    await sharp({ create: { width: 64, height: 64, channels: 3, background: '#08f' } })
      .png()
      .toBuffer(),
  );
  service = await startService({ ...data.env, VELMO_CATALOGUE: catalogueFile(entries) });
  try {
    const journal = listOf(await call(service, 'GET', '/api/v1/quests/journals', token));
    expect(journal).toHaveLength(1);
    // The journal shows the new name under the same quest id, still finished: the user's result is
    // kept while the wording comes from the changed catalogue.
    expect(journal[0]).toMatchObject({
      id: walk.id,
      name: 'A Brisk Minute',
      is_finished: true,
      duration: 1,
      gifted_exp_points: journal[0]!.gifted_exp_points,
    });
    // Level and points earned before the restart must be the same after it.
    expect(firstOf(await call(service, 'GET', '/api/v1/users/profile', token))).toMatchObject({
      level: before.level,
      exp_points: before.exp_points,
      discount_points: before.discount_points,
    });
    const products = listOf(await call(service, 'GET', '/api/v1/products', token));
    // The same id with the new price shows the product was updated in place rather than added
    // again.
    expect(products[0]).toMatchObject({ id: bottle.id, name: bottle.name, unit_price: 350 });
    expect(products.map((product) => product.name)).toContain('Water Filter');
    const picture = (journal[0]!.pictures as { photo_data: { large: { id: string } } }[])[0]!;
    // The picture's id is its file name without the extension: `brisk.png` gives `brisk`.
    expect(picture.photo_data.large.id).toBe('brisk');
    const served = await service.app.inject('/uploads/seed/brisk');
    // The new picture was drawn 64 pixels wide, so the width tells that its bytes are what is
    // served.
    expect((await sharp(served.rawPayload).metadata()).width).toBe(64);
  } finally {
    await service.close();
  }
});

test('a catalogue that leaves out a quest users have is refused at start, and nothing changes', async () => {
  const first = await startService(data.env);
  await registerNewUser(first);
  const rows = await tableRows(first.db);
  await first.close();

  const entries = defaults();
  // New users are given quests from this catalogue, and leaving out an entry already in the
  // database must be refused by its key.
  entries.quests = entries.quests.filter((quest) => quest.key !== 'walk-sunset');
  entries.quests[0]!.name = 'Renamed';
  await expect(
    startService({ ...data.env, VELMO_CATALOGUE: catalogueFile(entries) }),
  ).rejects.toThrow('quests: "walk-sunset" is missing');

  const again = await startService(data.env);
  try {
    expect(await tableRows(again.db)).toEqual(rows);
  } finally {
    await again.close();
  }
});

/**
 * A different side or colour gives different bytes, so a replaced picture can be told from the one
 * before it.
 */
function square(side: number, background: string): Promise<Buffer> {
  return sharp({ create: { width: side, height: side, channels: 3, background } })
    .png()
    .toBuffer();
}

/** Every stored file with its bytes, staged ones too. */
function storedFiles(uploads: string): Record<string, string> {
  // The listing goes into subfolders and names folders as well, so those are filtered out. Base64
  // turns the contents into strings that `toEqual` can compare.
  const names = (fs.readdirSync(uploads, { recursive: true }) as string[]).sort();
  return Object.fromEntries(
    names
      .filter((name) => fs.statSync(path.join(uploads, name)).isFile())
      .map((name) => [name, fs.readFileSync(path.join(uploads, name)).toString('base64')]),
  );
}

test('a catalogue whose transaction fails leaves every row and stored picture as it was', async () => {
  const entries = defaults();
  // The first start stores the blue 64-pixel picture, which gives the later attempt something to
  // overwrite.
  entries.quests[0]!.picture = 'brisk.png';
  fs.writeFileSync(path.join(folder, 'brisk.png'), await square(64, '#08f'));
  const first = await startService({ ...data.env, VELMO_CATALOGUE: catalogueFile(entries) });
  const rows = await tableRows(first.db);
  const uploads = first.config.uploadsDir;
  const files = storedFiles(uploads);
  await first.close();

  entries.quests[0]!.name = 'A Brisk Minute';
  entries.products.push({ ...entries.products[1]!, key: 'water-filter', pictures: ['filter.png'] });
  // One picture keeps its name and gets new contents, the other is new, so both a replaced and an
  // added file have to be undone.
  fs.writeFileSync(path.join(folder, 'brisk.png'), await square(80, '#f80'));
  fs.writeFileSync(path.join(folder, 'filter.png'), await square(48, '#0f8'));
  const config = readServerConfig({ ...data.env, VELMO_CATALOGUE: catalogueFile(entries) });
  // Opened directly instead of through a started service, so that `applyCatalogue` can be handed
  // the refusing database.
  const db = await openDatabase(config);
  // The database refuses the commit, as PostgreSQL does a value it cannot hold.
  const refusing: Database = {
    ...db,
    dialect: db.dialect,
    // Spreading an object does not copy methods from its class, so they are passed on one by one,
    // each called on the real database.
    all: (sql, values) => db.all(sql, values),
    get: (sql, values) => db.get(sql, values),
    run: (sql, values) => db.run(sql, values),
    // Lets all the work run first and throws at the end, still inside the transaction: the rows
    // roll back, and the stored files must follow without the database's help.
    transaction: (work) =>
      db.transaction(async (tx) => {
        await work(tx);
        throw new Error('value out of range for type integer');
      }),
  };
  try {
    // The store gets the refusing database too, so that its own transactions cannot succeed on the
    // real one.
    const store = new FileStore(new FolderStorage(uploads), refusing);
    await expect(
      applyCatalogue(refusing, store, readCatalogueFile(config.catalogue), new Date()),
    ).rejects.toThrow('out of range');
    // Read through the real database, whose rows must equal those taken before the first service
    // closed.
    expect(await tableRows(db)).toEqual(rows);
    expect(storedFiles(uploads)).toEqual(files);
  } finally {
    await db.close();
  }
});

test('a worker serves the catalogue its primary applied, not the file as it is now', async () => {
  const entries = defaults();
  const file = catalogueFile(entries);
  const primary = await startService({ ...data.env, VELMO_CATALOGUE: file });
  const token = await registerNewUser(primary);
  // Picks the tables a catalogue fills, leaving out users and their quests, which are not compared
  // here.
  const catalogueRows = async (db: Database) => {
    const { products, product_pictures, quest_templates, files } = await tableRows(db);
    return { products, product_pictures, quest_templates, files };
  };
  const rows = await catalogueRows(primary.db);
  await primary.close();

  entries.products[0]!.name = 'Edited Bottle';
  // Beyond 2,147,483,647, the most a signed 32-bit integer holds, so the edit is no ordinary
  // change of wording. The worker has to start without being affected by it.
  entries.quests[0]!.exp_points = 3_000_000_000;
  fs.writeFileSync(file, JSON.stringify(entries));
  const worker = await startService(
    { ...data.env, VELMO_CATALOGUE: file },
    { catalogue: 'stored' },
  );
  try {
    const products = listOf(await call(worker, 'GET', '/api/v1/products', token));
    // `entries` was edited above, so the expected name comes from a fresh copy of the defaults.
    expect(products[0]!.name).toBe(defaults().products[0]!.name);
    expect(await catalogueRows(worker.db)).toEqual(rows);
  } finally {
    await worker.close();
  }
});

// Each row gives a field, a wrong value and the start of the message. `toThrow` with a string
// looks for that text anywhere in the message, so the wording after it is left open.
test.each([
  ['exp_points', 'many', 'quests[1] "run-200-metres" exp_points: '],
  [
    'quest_subtype',
    'runing',
    'quests[1] "run-200-metres" quest_subtype: Invalid option: expected one of ',
  ],
])(
  'a catalogue with a mistake in %s stops the start with the entry and field',
  async (field, value, message) => {
    const entries = defaults();
    // Index 1 is the second quest, and the message counts the same way: `quests[1]`, followed by
    // the entry's key.
    (entries.quests[1] as JsonRecord)[field] = value;
    await expect(
      startService({ ...data.env, VELMO_CATALOGUE: catalogueFile(entries) }),
    ).rejects.toThrow(message);
  },
);
