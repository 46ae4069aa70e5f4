/*
 * Defines what a quest is made from and reads the templates from the database, turning stored
 * numbers and JSON text into booleans and objects.
 */
import { type Db, statement } from '../db/database';

export type QuestType = 'exercise' | 'relax' | 'eat';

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
  quest_subtype: string | null;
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
}

/**
 * The row as stored: flags are numbers and the gift is JSON text or null.
 */
interface TemplateRow extends Omit<Template, 'always' | 'require_photo' | 'gift'> {
  always: number;
  require_photo: number;
  gift: string | null;
}

/**
 * The converted fields must follow the spread, or the raw values would overwrite them. Only a
 * stored 1 counts as true, and gift text that is not valid JSON throws, so no templates load.
 */
export function loadTemplates(db: Db): Template[] {
  const rows = statement(db, 'SELECT * FROM quest_templates ORDER BY id').all() as TemplateRow[];
  return rows.map((row) => ({
    ...row,
    always: row.always === 1,
    require_photo: row.require_photo === 1,
    gift: row.gift === null ? null : (JSON.parse(row.gift) as Gift),
  }));
}
