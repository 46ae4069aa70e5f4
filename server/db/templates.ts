/*
 * Translates quest templates between the form the program uses and the one the table holds.
 * Loading turns 0/1 into booleans and parses the JSON columns; storing does the reverse. The key
 * identifies a template across writes, while the id is given by the database.
 */
import type { QuestSubtype, QuestType } from '../../src/shared/questKinds';
import type { Queryable } from './database';
import { type ThaiTexts, encodeThaiTexts, readThaiTexts } from './thaiTexts';

/** The points a gift box can give, each drawn between its two bounds. */
export interface Gift {
  min_exp_points: number;
  max_exp_points: number;
  min_discount_points: number;
  max_discount_points: number;
}

export interface Goals {
  goal_duration: number | null;
  goal_distance: number | null;
  goal_location_name: string | null;
  require_photo: boolean;
}

export interface Template extends Goals {
  id: number;
  key: string;
  /** Part of every user's day; the others are drawn from the pool. */
  always: boolean;
  quest_type: QuestType;
  quest_subtype: QuestSubtype | null;
  name: string;
  description: string;
  picture_id: string;
  video: string;
  goal_latitude: number | null;
  goal_longitude: number | null;
  exp_points: number;
  discount_points: number;
  gift: Gift | null;
  product_id: number | null;
  tip_details: string;
  tip_photo_id: string;
  th: ThaiTexts;
}

/**
 * The stored shape: flags are numbers, and the gift and Thai texts are JSON text or null.
 */
interface TemplateRow extends Omit<Template, 'always' | 'require_photo' | 'gift' | 'th'> {
  always: number;
  require_photo: number;
  gift: string | null;
  texts_th: string | null;
}

/**
 * Drives the column list, the placeholders and the values of the upsert, so the three stay in the
 * same order. A new column has to be added here to be written at all.
 */
const COLUMNS = [
  'key',
  'always',
  'quest_type',
  'quest_subtype',
  'name',
  'description',
  'picture_id',
  'video',
  'goal_duration',
  'goal_distance',
  'goal_location_name',
  'goal_latitude',
  'goal_longitude',
  'require_photo',
  'exp_points',
  'discount_points',
  'gift',
  'product_id',
  'tip_details',
  'tip_photo_id',
  'texts_th',
] as const;

export async function loadTemplates(db: Queryable): Promise<Template[]> {
  const rows = await db.all<TemplateRow>('SELECT * FROM quest_templates ORDER BY id');
  // The converted fields come after the spread so that they replace the raw ones; texts_th is
  // taken out and returns as `th`.
  return rows.map(({ texts_th, ...row }) => ({
    ...row,
    always: row.always === 1,
    require_photo: row.require_photo === 1,
    gift: row.gift === null ? null : (JSON.parse(row.gift) as Gift),
    th: readThaiTexts(texts_th),
  }));
}

/** Adds the template, or changes the one with its key in place, so that its quests keep it. */
export async function upsertTemplate(tx: Queryable, template: Omit<Template, 'id'>): Promise<void> {
  const { th, ...fields } = template;
  // The id of 0 only satisfies the row type. It is not among the columns, so it never reaches the
  // table.
  const row: TemplateRow = {
    ...fields,
    id: 0,
    always: template.always ? 1 : 0,
    require_photo: template.require_photo ? 1 : 0,
    gift: template.gift === null ? null : JSON.stringify(template.gift),
    texts_th: encodeThaiTexts(th),
  };
  // The key is what the conflict was found on, so it is equal already. Each other column becomes
  // an assignment such as `name = excluded.name`.
  const changed = COLUMNS.filter((column) => column !== 'key');
  await tx.run(
    `INSERT INTO quest_templates (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})
     ON CONFLICT (key) DO UPDATE SET ${changed.map((column) => `${column} = excluded.${column}`).join(', ')}`,
    COLUMNS.map((column) => row[column]),
  );
}

export async function templateKeys(db: Queryable): Promise<string[]> {
  const rows = await db.all<{ key: string }>('SELECT key FROM quest_templates ORDER BY id');
  return rows.map((row) => row.key);
}
