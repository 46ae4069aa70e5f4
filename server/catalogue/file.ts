/*
 * Turns a catalogue file into checked entries and the bytes of their pictures, or throws one error
 * that lists the mistakes found. The text is read under a size limit, parsed as JSON or YAML and
 * held against the zod schemas. Only entries of the right shape go on to the checks across entries
 * and to the reading of pictures, which add to one shared list of problems. Nothing is stored
 * here: applyCatalogue takes the result and uses the same pictureId and namedPictures, so both
 * sides agree on which stored id a picture name stands for.
 */
import fs from 'node:fs';
import path from 'node:path';
import YAML from 'yaml';
import { z } from 'zod';

import { MAX_PHOTO_BYTES } from '../uploads/photoPart';
import { type ImageType, imageTypeOf } from '../uploads/images';
import { SEED_PICTURE_IDS } from '../pictures/seedPictures';
import { QUEST_SUBTYPE_VALUES, QUEST_TYPE_VALUES } from '../../src/shared/questKinds';

// The operator's catalogue: the shop's products and the quest templates with their tips, in a JSON
// or YAML file with its pictures beside it. Read and checked whole at start-up.

const KEY = /^[a-z0-9][a-z0-9-]{0,63}$/;
/**
 * The name part allows neither dots nor slashes, so joining it to the catalogue's folder cannot
 * lead outside it. Its first group is what pictureId returns.
 */
const PICTURE_FILE = /^([A-Za-z0-9_-]{1,64})\.(png|jpe?g|webp)$/i;
/**
 * Anchored at both ends, so an address with further parameters after the 11 characters is refused.
 */
const YOUTUBE_WATCH = /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/;

// Bounds that both databases hold, with room for what users' totals add up over the years.
const MAX_POINTS = 10_000;
/**
 * Below 2,147,483,647, the largest value of a signed 32-bit integer.
 */
const MAX_COUNT = 1_000_000_000;
const MAX_PRICE = 10_000_000;

/**
 * PostgreSQL text columns cannot store NUL, so it is refused here with the field's name rather
 * than failing in a query.
 */
const noNul = (value: string) => !value.includes('\0');
const string = () => z.string().refine(noNul, 'must not hold the character NUL');
const key = z.string().regex(KEY, 'must be lowercase letters, digits and "-", at most 64');
/**
 * Trimming comes before the length checks: "   " counts as empty, and the trimmed text is what
 * callers receive. Fields that may be empty use string() instead.
 */
const text = (max: number) => string().trim().min(1, 'must not be empty').max(max);
const count = z.int().min(0).max(MAX_COUNT);
const points = z.int().min(0).max(MAX_POINTS);
const picture = z
  .string()
  .refine(
    (name) => PICTURE_FILE.test(name) || SEED_PICTURE_IDS.includes(name),
    'must be a picture file beside the catalogue (letters, digits, "-" and "_", then .png, .jpg or .webp) or a built-in picture',
  );

/**
 * Being strict, it refuses a misspelt field instead of dropping it. At least one picture is
 * required because storeEntries takes the first as the product's avatar.
 */
const productEntry = z.strictObject({
  key,
  name: text(120),
  description: text(2000),
  details: string().max(2000),
  unit_price: z.number().min(0).max(MAX_PRICE),
  stock: count,
  sold: count,
  pictures: z.array(picture).min(1).max(10),
  /** The texts in Thai, each optional: a missing one is answered in English. */
  th: z
    .strictObject({ name: text(120), description: text(2000), details: string().max(2000) })
    .partial()
    .optional(),
});

/**
 * Equal bounds pass, so a minimum and maximum of 5 make a fixed amount.
 */
const gift = z
  .strictObject({
    min_exp_points: points,
    max_exp_points: points,
    min_discount_points: points,
    max_discount_points: points,
  })
  .refine(
    (box) =>
      box.min_exp_points <= box.max_exp_points &&
      box.min_discount_points <= box.max_discount_points,
    'each minimum must be at most its maximum',
  );

/**
 * A goal that does not apply must be null, since 0 fails gt(0). The last rule compares the three
 * place fields by whether they are null: a name with both coordinates null gives false === true
 * and is refused, while all null or all set passes.
 */
const questEntry = z
  .strictObject({
    key,
    always: z.boolean(),
    quest_type: z.enum(QUEST_TYPE_VALUES),
    quest_subtype: z.enum(QUEST_SUBTYPE_VALUES).nullable(),
    name: text(120),
    description: text(2000),
    picture,
    video: z.string().refine((video) => video === '' || YOUTUBE_WATCH.test(video), {
      message: 'must be empty or a YouTube address https://www.youtube.com/watch?v=…',
    }),
    goal_duration: z.number().gt(0).max(1440).nullable(),
    goal_distance: z.number().gt(0).max(1_000_000).nullable(),
    goal_location_name: text(120).nullable(),
    goal_latitude: z.number().min(-90).max(90).nullable(),
    goal_longitude: z.number().min(-180).max(180).nullable(),
    require_photo: z.boolean(),
    exp_points: points,
    discount_points: points,
    gift: gift.nullable(),
    product: key.nullable(),
    tip: z.strictObject({ details: string().max(2000), picture }),
    th: z
      .strictObject({
        name: text(120),
        description: text(2000),
        goal_location_name: text(120),
        tip: string().max(2000),
      })
      .partial()
      .optional(),
  })
  .refine((quest) => quest.quest_type === 'exercise' || quest.quest_subtype === null, {
    path: ['quest_subtype'],
    message: 'must be null: only exercise quests have a subtype',
  })
  .refine(
    (quest) => quest.goal_duration !== null || quest.goal_distance !== null || quest.require_photo,
    'needs a goal: goal_duration, goal_distance or require_photo',
  )
  .refine(
    (quest) =>
      (quest.goal_location_name === null) === (quest.goal_latitude === null) &&
      (quest.goal_latitude === null) === (quest.goal_longitude === null),
    'goal_location_name, goal_latitude and goal_longitude go together',
  );

/**
 * A shop without products is allowed; a catalogue without quests is not.
 */
const catalogueFile = z.strictObject({
  products: z.array(productEntry),
  quests: z.array(questEntry).min(1),
});

export type ProductEntry = z.infer<typeof productEntry>;
export type QuestEntry = z.infer<typeof questEntry>;

/**
 * A built-in picture that an entry names has no item in `pictures`, so a lookup there can come
 * back undefined.
 */
export interface CatalogueFile {
  products: ProductEntry[];
  quests: QuestEntry[];
  /** Each picture file the entries name, by its name, with its bytes. */
  pictures: Map<string, { bytes: Buffer; type: ImageType }>;
}

/** The stored id of a picture an entry names: a file's name without its ending, or a built-in id. */
export function pictureId(name: string): string {
  // "my-walk.png" gives "my-walk"; a built-in id such as "quest-run" has no ending to match and
  // comes back unchanged.
  return PICTURE_FILE.exec(name)?.[1] ?? name;
}

/** Every picture the entries name, each with where: "quests[2] "walk" tip". */
export function namedPictures(
  entries: Pick<CatalogueFile, 'products' | 'quests'>,
): { name: string; at: string }[] {
  // A picture named by several entries appears once for each of them, so callers must handle
  // repeats themselves.
  return [
    ...entries.products.flatMap((product, index) =>
      product.pictures.map((name) => ({ name, at: `products[${index}] "${product.key}"` })),
    ),
    ...entries.quests.flatMap((quest, index) => [
      { name: quest.picture, at: `quests[${index}] "${quest.key}"` },
      { name: quest.tip.picture, at: `quests[${index}] "${quest.key}" tip` },
    ]),
  ];
}

/** "quests[2] "run-200-metres" goal_distance", for the entry and field an issue is about. */
function where(data: unknown, issuePath: readonly PropertyKey[]): string {
  // The path ['quests', 1, 'goal_distance'] splits into the list, the index and the remaining
  // field names. `data` is the raw input that failed the check, so nothing about its shape may be
  // assumed below.
  const [list, index, ...field] = issuePath;
  // An issue with the top level itself has an empty path.
  if (list === undefined) return 'the file';
  if (typeof index !== 'number') return String(list);
  const entries = (data as Record<string, unknown> | null)?.[String(list)];
  const entryKey = Array.isArray(entries)
    ? (entries[index] as { key?: unknown } | null)?.key
    : undefined;
  const name = typeof entryKey === 'string' ? ` "${entryKey}"` : '';
  // Nested fields are joined with dots, as in "gift.max_discount_points".
  return `${String(list)}[${index}]${name}${field.length > 0 ? ` ${field.join('.')}` : ''}`;
}

function parse(file: string, source: string): unknown {
  try {
    // The test is case-sensitive, and any name not ending in ".json" is read as YAML.
    if (!file.endsWith('.json')) return YAML.parse(source, { uniqueKeys: true });
    const data: unknown = JSON.parse(source);
    // JSON.parse keeps the last of two equal keys without a word.
    const twice = YAML.parseDocument(source, { uniqueKeys: true }).errors.find(
      (error) => error.code === 'DUPLICATE_KEY',
    );
    // Caught just below, so this error gets the file's name in its message like the others.
    if (twice) throw twice;
    return data;
  } catch (error) {
    throw new Error(
      `The catalogue ${file} could not be read: ${error instanceof Error ? error.message : ''}`,
    );
  }
}

/**
 * Finds what the schema cannot see within a single entry. It expects entries that already passed
 * the schema.
 */
function crossCheck(entries: z.infer<typeof catalogueFile>): string[] {
  const problems: string[] = [];
  for (const list of ['products', 'quests'] as const) {
    // A new set for each list: a product and a quest may share a key.
    const seen = new Set<string>();
    entries[list].forEach((entry, index) => {
      if (seen.has(entry.key)) problems.push(`${list}[${index}] "${entry.key}" key: used twice`);
      seen.add(entry.key);
    });
  }
  const products = new Set(entries.products.map((product) => product.key));
  entries.quests.forEach((quest, index) => {
    // Left unreported, such a link would be stored as null by storeEntries.
    if (quest.product !== null && !products.has(quest.product)) {
      problems.push(`quests[${index}] "${quest.key}" product: no product "${quest.product}"`);
    }
  });
  // Maps each stored id to the name that claimed it. Naming one file many times is fine; two
  // different names with one id are not, as one would take the other's place in storage.
  const names = new Map<string, string>();
  for (const { name } of namedPictures(entries)) {
    const other = names.get(pictureId(name));
    if (other !== undefined && other !== name) {
      problems.push(
        `pictures: ${other} and ${name} would both be /uploads/seed/${pictureId(name)}`,
      );
    }
    names.set(pictureId(name), name);
  }
  if (!entries.quests.some((quest) => quest.always)) {
    problems.push('quests: none has always: true, so a day would hold only drawn quests');
  }
  return problems;
}

/**
 * The bytes of a regular file of at most `max` bytes. Opened without waiting, so that a pipe
 * named like the file cannot hold up the start; a folder or device is not a file either.
 */
function readRegularFile(
  file: string,
  max: number,
): Buffer | 'missing' | 'not a file' | 'too large' {
  let fd: number;
  try {
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  } catch (error) {
    // Any failure other than absence, such as a lack of permission, counts as 'not a file'.
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : 'not a file';
  }
  try {
    // Asks about the open descriptor, not the path, so the check and the read concern the same
    // file even if the path is replaced in between.
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) return 'not a file';
    // Checked before reading, so that an oversized file is not loaded into memory.
    if (stat.size > max) return 'too large';
    return fs.readFileSync(fd);
  } finally {
    // readFileSync leaves a descriptor it was given open, so it is closed here on every way out.
    fs.closeSync(fd);
  }
}

/**
 * Adds its findings to the caller's `problems` and leaves the failed pictures out of the map, so
 * the result is complete only if that list stays empty.
 */
function readPictures(
  folder: string,
  entries: z.infer<typeof catalogueFile>,
  problems: string[],
): CatalogueFile['pictures'] {
  const pictures: CatalogueFile['pictures'] = new Map();
  for (const { name, at } of namedPictures(entries)) {
    // Skips built-in ids, which have no file here, and files already read. A file that failed is
    // not in the map, so it is reported again for each entry that names it.
    if (!PICTURE_FILE.test(name) || pictures.has(name)) continue;
    const bytes = readRegularFile(path.join(folder, name), MAX_PHOTO_BYTES);
    if (bytes === 'missing') {
      problems.push(`${at} picture: no file ${name} beside the catalogue`);
      continue;
    }
    // The type comes from the bytes, not the ending: a PNG saved as .jpg is stored as image/png.
    const type = typeof bytes === 'string' ? null : imageTypeOf(bytes);
    // A string result already gives a null type; the second test lets TypeScript treat `bytes` as
    // a Buffer below.
    if (!type || typeof bytes === 'string') {
      problems.push(`${at} picture: ${name} is not a picture of at most 10 MB`);
      continue;
    }
    pictures.set(name, { bytes, type });
  }
  return pictures;
}

const MAX_CATALOGUE_BYTES = 10 * 1024 * 1024;

/** The catalogue in `file`, checked whole; every mistake is named by its entry and field. */
export function readCatalogueFile(file: string): CatalogueFile {
  const source = readRegularFile(file, MAX_CATALOGUE_BYTES);
  if (source === 'missing') throw new Error(`The catalogue ${file} does not exist`);
  if (typeof source === 'string') {
    throw new Error(`The catalogue ${file} is not a file of at most 10 MB`);
  }
  const data = parse(file, source.toString('utf8'));
  const checked = catalogueFile.safeParse(data);
  // The later checks rely on typed entries, so mistakes of shape are reported on their own first.
  if (!checked.success) {
    const problems = checked.error.issues.map(
      (issue) => `${where(data, issue.path)}: ${issue.message}`,
    );
    throw new Error(`The catalogue ${file} has mistakes:\n  ${problems.join('\n  ')}`);
  }
  const problems = crossCheck(checked.data);
  const pictures = readPictures(path.dirname(file), checked.data, problems);
  if (problems.length > 0) {
    throw new Error(`The catalogue ${file} has mistakes:\n  ${problems.join('\n  ')}`);
  }
  // Returns the schema's output rather than `data`, so the texts are the trimmed ones.
  return { ...checked.data, pictures };
}
