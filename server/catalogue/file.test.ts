/*
 * Checks readCatalogueFile on real files in temporary folders. Most tests take the default
 * catalogue as plain data, spoil one or two fields, write it out with pictures beside it and look
 * for the expected words in the error. Because they start from the defaults, the expected messages
 * depend on the order and keys of the entries there: moving or renaming a default product or quest
 * breaks cases that name it by index. The folders are listed as they are made and removed after
 * the last test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import YAML from 'yaml';

import { PHOTO_PNG } from '../testing/images';
import { DEFAULT_CATALOGUE } from '../config';
import { readCatalogueFile } from './file';

type Entries = { products: Record<string, unknown>[]; quests: Record<string, unknown>[] };

/**
 * Each folder made by a test must be pushed here, or it stays behind in the system's temporary
 * directory.
 */
const folders: string[] = [];
// With `force`, a folder that is already gone does not fail the clean-up.
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/**
 * Parses the file anew on each call, so a test may edit the entries without changing what another
 * test sees.
 */
function defaults(): Entries {
  return YAML.parse(fs.readFileSync(DEFAULT_CATALOGUE, 'utf8')) as Entries;
}

/** The catalogue written into a folder of its own, with `files` beside it. */
function written(content: string, name = 'catalogue.json', files: Record<string, Buffer> = {}) {
  // mkdtempSync adds random characters to the prefix, so a picture written for one case is never
  // found by another.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-catalogue-'));
  folders.push(folder);
  // The ending of `name` matters: readCatalogueFile parses ".json" as JSON and other endings as
  // YAML.
  fs.writeFileSync(path.join(folder, name), content);
  for (const [file, bytes] of Object.entries(files))
    fs.writeFileSync(path.join(folder, file), bytes);
  return path.join(folder, name);
}

/**
 * Turns the expected failure into its message, so that a case can compare text instead of catching
 * errors itself.
 */
function mistakesOf(entries: Entries, files: Record<string, Buffer> = {}): string {
  try {
    readCatalogueFile(written(JSON.stringify(entries), 'catalogue.json', files));
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were a mistake found in the catalogue.
  throw new Error('The catalogue was taken');
}

test('the default catalogue holds the products and quests of a fresh service', () => {
  const catalogue = readCatalogueFile(DEFAULT_CATALOGUE);
  expect(catalogue.products.length).toBeGreaterThan(0);
  // toEqual compares order as well, so adding, removing or moving an `always` quest in the default
  // file means changing this list.
  expect(catalogue.quests.filter((quest) => quest.always).map((quest) => quest.key)).toEqual([
    'walk-one-minute',
    'run-200-metres',
    'eat-colourful-plate',
    'relax-breathe',
  ]);
});

test('YAML and JSON say the same catalogue, and pictures beside it are read', () => {
  const entries = defaults();
  // One picture comes from a file, so the comparison below covers the `pictures` map and not just
  // the entries.
  entries.quests[0]!.picture = 'my-walk.png';
  const pictures = { 'my-walk.png': PHOTO_PNG };
  const fromJson = readCatalogueFile(written(JSON.stringify(entries), 'c.json', pictures));
  const fromYaml = readCatalogueFile(written(YAML.stringify(entries), 'c.yaml', pictures));
  expect(fromYaml).toEqual(fromJson);
  expect(fromJson.pictures.get('my-walk.png')).toEqual({ bytes: PHOTO_PNG, type: 'image/png' });
});

describe('a mistake is named by its entry and field', () => {
  // Each case gives a title, one edit and a part of the message it must cause. An edit should
  // break a single rule: a mistake in an entry's shape ends the check before keys, links and
  // picture files are looked at, and would hide a mistake of that later kind.
  test.each<[string, (entries: Entries) => void, string]>([
    [
      'a negative price',
      (e) => (e.products[1]!.unit_price = -5),
      'products[1] "sport-socks" unit_price: ',
    ],
    [
      'a field of no product',
      (e) => (e.products[0]!.colour = 'red'),
      'products[0] "steel-bottle": Unrecognized key: "colour"',
    ],
    [
      'a quest without goals',
      (e) => Object.assign(e.quests[1]!, { goal_distance: null }),
      'quests[1] "run-200-metres": needs a goal',
    ],
    [
      'an unknown quest type',
      (e) => (e.quests[0]!.quest_type = 'swim'),
      'quests[0] "walk-one-minute" quest_type: ',
    ],
    [
      'a misspelt subtype',
      (e) => (e.quests[0]!.quest_subtype = 'wlak'),
      'quests[0] "walk-one-minute" quest_subtype: Invalid option: expected one of ',
    ],
    [
      'a subtype of a quest that is no exercise',
      (e) => (e.quests[3]!.quest_subtype = 'walk'),
      'quests[3] "relax-breathe" quest_subtype: must be null: only exercise quests have a subtype',
    ],
    [
      'a duration of a day and more',
      (e) => (e.quests[0]!.goal_duration = 1441),
      'quests[0] "walk-one-minute" goal_duration: ',
    ],
    [
      'a video elsewhere than YouTube',
      (e) => (e.quests[3]!.video = 'https://example.com/v.mp4'),
      'quests[3] "relax-breathe" video: must be empty or a YouTube address',
    ],
    [
      'a gift whose minimum passes its maximum',
      (e) => ((e.quests[0]!.gift as Record<string, number>).min_exp_points = 99),
      'quests[0] "walk-one-minute" gift: each minimum must be at most its maximum',
    ],
    [
      'a place without its position',
      (e) => (e.quests[0]!.goal_location_name = 'Lumphini Park'),
      'quests[0] "walk-one-minute": goal_location_name, goal_latitude and goal_longitude go together',
    ],
    [
      'a key used twice',
      (e) => (e.quests[1]!.key = 'walk-one-minute'),
      'quests[1] "walk-one-minute" key: used twice',
    ],
    [
      'a key with a space',
      (e) => (e.products[0]!.key = 'steel bottle'),
      'products[0] "steel bottle" key: must be lowercase letters',
    ],
    [
      'a link to no product',
      (e) => (e.quests[0]!.product = 'kettle'),
      'quests[0] "walk-one-minute" product: no product "kettle"',
    ],
    [
      'no quest for every day',
      (e) => e.quests.forEach((quest) => (quest.always = false)),
      'quests: none has always: true',
    ],
    [
      'a picture file that is not there',
      (e) => (e.quests[0]!.picture = 'walk.png'),
      'quests[0] "walk-one-minute" picture: no file walk.png beside the catalogue',
    ],
    [
      'a picture file that is no picture',
      (e) => ((e.quests[2]!.tip as Record<string, string>).picture = 'notes.png'),
      'quests[2] "eat-colourful-plate" tip picture: notes.png is not a picture',
    ],
    [
      'experience past what a 32-bit column holds',
      (e) => (e.quests[0]!.exp_points = 3_000_000_000),
      'quests[0] "walk-one-minute" exp_points: Too big',
    ],
    [
      'diamonds that a user total would overflow with',
      (e) => (e.quests[1]!.discount_points = 2_147_483_647),
      'quests[1] "run-200-metres" discount_points: Too big',
    ],
    [
      'a gift past the largest points',
      (e) => ((e.quests[0]!.gift as Record<string, number>).max_discount_points = 2_147_483_647),
      'quests[0] "walk-one-minute" gift.max_discount_points: Too big',
    ],
    [
      'a stock past what a 32-bit column holds',
      (e) => (e.products[0]!.stock = 2_147_483_648),
      'products[0] "steel-bottle" stock: Too big',
    ],
    [
      'a name with NUL',
      (e) => (e.products[0]!.name = 'Bottle\u0000'),
      'products[0] "steel-bottle" name: must not hold the character NUL',
    ],
    [
      'two picture files of one name',
      (e) => {
        // The order in the message follows the order of naming: a quest's own picture is listed
        // before its tip's, so stroll.png comes before stroll.jpg. Both files hold the same PNG
        // bytes; the clash is in the shared id "stroll", not in the content.
        e.quests[0]!.picture = 'stroll.png';
        (e.quests[0]!.tip as Record<string, string>).picture = 'stroll.jpg';
      },
      'pictures: stroll.png and stroll.jpg would both be /uploads/seed/stroll',
    ],
    [
      'a picture file named like a built-in picture',
      (e) => (e.quests[0]!.picture = 'quest-run.png'),
      'pictures: quest-run.png and quest-run would both be /uploads/seed/quest-run',
    ],
    [
      'a picture by a path',
      (e) => (e.quests[0]!.picture = '../../velmo.sqlite'),
      'quests[0] "walk-one-minute" picture: must be a picture file beside the catalogue',
    ],
  ])('%s', (_case, edit, message) => {
    // The edits change the entries in place, so each case needs a copy of its own.
    const entries = defaults();
    edit(entries);
    // These files lie beside the catalogue in every case, but only those an entry names are read.
    // notes.png has a picture's ending and plain text inside, which shows that the bytes decide;
    // walk.png is left out for the case of the absent file.
    const files = {
      'notes.png': Buffer.from('shopping list'),
      'stroll.png': PHOTO_PNG,
      'stroll.jpg': PHOTO_PNG,
      'quest-run.png': PHOTO_PNG,
    };
    // toContain lets a case give just the start of a message, so wording that comes from zod need
    // not be repeated in full.
    expect(mistakesOf(entries, files)).toContain(message);
  });

  // Both kinds exist under the right name yet are not regular files. mkfifo is a Unix command, so
  // the pipe cases need a system that has it.
  test.each([
    ['a folder', (file: string) => fs.mkdirSync(file)],
    ['a named pipe', (file: string) => execFileSync('mkfifo', [file])],
  ])('a picture that is %s is no picture, and the start does not wait on it', (_case, make) => {
    const entries = defaults();
    entries.quests[0]!.picture = 'walk.png';
    const catalogue = written(JSON.stringify(entries));
    // The catalogue is written first because its folder, where the picture must lie, is only known
    // afterwards.
    make(path.join(path.dirname(catalogue), 'walk.png'));
    expect(() => readCatalogueFile(catalogue)).toThrow(
      'quests[0] "walk-one-minute" picture: walk.png is not a picture',
    );
  });

  // Nothing ever writes to the pipe. An open that waited for a writer would block the whole
  // process, as the call is synchronous, so a regression here shows as a hang rather than a failed
  // expectation.
  test('a catalogue that is a named pipe is refused at once', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-catalogue-'));
    folders.push(folder);
    const file = path.join(folder, 'catalogue.yaml');
    execFileSync('mkfifo', [file]);
    expect(() => readCatalogueFile(file)).toThrow('is not a file');
  });

  test('every mistake of a file is told at once', () => {
    const entries = defaults();
    // Both edits break the shape rules, 1.5 not being an integer and '' being too short, so one
    // pass of the schema reports them together.
    entries.products[0]!.stock = 1.5;
    entries.quests[4]!.name = '';
    const message = mistakesOf(entries);
    expect(message).toMatch(/^The catalogue .*catalogue\.json has mistakes:/);
    expect(message).toContain('products[0] "steel-bottle" stock: ');
    expect(message).toContain(
      `quests[4] "${String(entries.quests[4]!.key)}" name: must not be empty`,
    );
  });

  // The cases stop at different stages: the cut-off text and the double key fail in parsing, while
  // the list parses well and fails the schema at its root. In the last case the empty `quests`
  // would break the schema too, but parsing throws first.
  test.each([
    ['a file that is not JSON', '{"products": [', 'could not be read'],
    ['a list instead of the two sections', '[]', 'the file: '],
    [
      'JSON with one key twice',
      '{"products": [], "quests": [], "quests": []}',
      'Map keys must be unique',
    ],
  ])('%s', (_case, content, message) => {
    expect(() => readCatalogueFile(written(content))).toThrow(message);
  });
});
