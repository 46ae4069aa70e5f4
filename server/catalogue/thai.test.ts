/*
 * Checks that the service answers Thai texts where the catalogue has them and English elsewhere.
 * The setup rewrites the default catalogue, starts a service on it and registers one user; the
 * tests then share that service, token and data. Two of them compare a plain answer with one asked
 * for in Thai. The last starts a second service on the same data, so it relies on the first having
 * applied the catalogue.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import YAML from 'yaml';

import {
  type JsonRecord,
  type Service,
  type TestData,
  call,
  dataOf,
  firstOf,
  freshData,
  listOf,
  registerNewUser,
  setClock,
  startService,
} from '../testing/harness';
import { DEFAULT_CATALOGUE } from '../config';

type Entries = { products: JsonRecord[]; quests: JsonRecord[] };

let data: TestData;
let folder: string;
let service: Service;
let token: string;

// Only the first product and the first quest, which goes with it, have Thai texts, and only some.
beforeAll(async () => {
  data = await freshData();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-thai-'));
  const entries = YAML.parse(fs.readFileSync(DEFAULT_CATALOGUE, 'utf8')) as Entries;
  // Clears all Thai first, so any Thai in an answer can come only from the texts set below.
  for (const entry of [...entries.products, ...entries.quests]) delete entry.th;
  entries.products[0]!.th = { name: 'กระบอกน้ำ' };
  // Tying the quest to the first product by key lets one quest answer show both translations.
  Object.assign(entries.quests[0]!, {
    product: entries.products[0]!.key,
    th: { name: 'เดินหนึ่งนาที', tip: 'ลุกเดินทุกชั่วโมง' },
  });
  const file = path.join(folder, 'catalogue.json');
  fs.writeFileSync(file, JSON.stringify(entries));
  setClock('2030-08-01T03:00:00.000Z');
  // `VELMO_CATALOGUE` comes after the spread, so it wins over a value in `data.env`.
  service = await startService({ ...data.env, VELMO_CATALOGUE: file });
  token = await registerNewUser(service);
});
afterAll(async () => {
  await service.close();
  await data.remove();
  fs.rmSync(folder, { recursive: true, force: true });
});

const inThai = { headers: { 'accept-language': 'th-TH,th;q=0.9,en;q=0.5' } };

test('asked for Thai, a product answers the Thai texts it has and English for the rest', async () => {
  const english = listOf(await call(service, 'GET', '/api/v1/products', token))[0]!;
  const thai = listOf(await call(service, 'GET', '/api/v1/products', token, inThai))[0]!;
  // Spreading the English answer also proves that the untranslated fields stay unchanged.
  expect(thai).toEqual({ ...english, name: 'กระบอกน้ำ' });
  const one = firstOf(
    await call(service, 'GET', `/api/v1/products/${String(thai.id)}`, token, inThai),
  );
  expect(one.name).toBe('กระบอกน้ำ');
});

test('asked for Thai, a quest answers its Thai name and tip, English elsewhere, and so does its product', async () => {
  const walk = (list: JsonRecord[]) =>
    list.find(
      (quest) =>
        quest.tip_details !== undefined &&
        quest.quest_subtype === 'walk' &&
        quest.goal_duration === 1,
    )!;
  const english = walk(listOf(await call(service, 'GET', '/api/v1/quests/daily', token)));
  const thai = walk(listOf(await call(service, 'GET', '/api/v1/quests/daily', token, inThai)));
  // The catalogue's `tip` is answered as `tip_details`, and the nested product is translated too.
  expect(thai).toEqual({
    ...english,
    name: 'เดินหนึ่งนาที',
    tip_details: 'ลุกเดินทุกชั่วโมง',
    product: { ...(english.product as JsonRecord), name: 'กระบอกน้ำ' },
  });
  expect(english.name).toBe("A Minute's Walk");
});

test('the greeting answers in the language asked for, English otherwise', async () => {
  const greeting = async (extra = {}) =>
    (dataOf(await call(service, 'GET', '/api/v1/apps', token, extra)) as JsonRecord).greet_message;
  expect(await greeting()).toMatch(/^Good /);
  // The range is Unicode's Thai block; one such character is enough.
  expect(await greeting(inThai)).toMatch(/[\u0e00-\u0e7f]/);
  expect(await greeting({ headers: { 'accept-language': 'fr-FR' } })).toMatch(/^Good /);
});

test('a worker serving the stored catalogue answers the Thai texts its primary applied', async () => {
  // Not given `file`, so the Thai name has to come from what the first service stored.
  const worker = await startService(data.env, { catalogue: 'stored' });
  try {
    const product = listOf(await call(worker, 'GET', '/api/v1/products', token, inThai))[0]!;
    expect(product.name).toBe('กระบอกน้ำ');
  } finally {
    await worker.close();
  }
});
