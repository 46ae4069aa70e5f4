import type { Catalogue } from '../catalogue';
import { type Db, statement } from '../db/database';
import { productJson } from '../shop/products';
import { pictureObject } from '../uploads/pictureObject';
import type { Template } from './templates';

export interface Quest {
  id: number;
  user_id: number;
  template_id: number;
  quest_date: string;
  position: number;
  is_finished: number;
  progress: number;
  energy_used: number;
  duration: number;
  distance: number;
  photo_id: string | null;
  gifted_exp_points: number;
  gifted_discount_points: number;
  created_at: string;
  updated_at: string;
}

export function findQuest(db: Db, id: number): Quest | undefined {
  return statement(db, 'SELECT * FROM quests WHERE id = ?').get(id) as Quest | undefined;
}

export function questsOfDay(db: Db, userId: number, day: string): Quest[] {
  return statement(
    db,
    'SELECT * FROM quests WHERE user_id = ? AND quest_date = ? ORDER BY position, id',
  ).all(userId, day) as Quest[];
}

/** Every quest the user has submitted a result for, the latest change first. */
export function journalQuests(db: Db, userId: number): Quest[] {
  return statement(
    db,
    `SELECT * FROM quests WHERE user_id = ? AND (is_finished = 1 OR updated_at <> created_at)
       ORDER BY updated_at DESC, id DESC`,
  ).all(userId) as Quest[];
}

/** The mean progress of each day from `first` to `last` that has quests. */
export function dayProgress(
  db: Db,
  userId: number,
  first: string,
  last: string,
): Map<string, number> {
  const rows = statement(
    db,
    `SELECT quest_date, AVG(progress) AS progress FROM quests
     WHERE user_id = ? AND quest_date BETWEEN ? AND ? GROUP BY quest_date`,
  ).all(userId, first, last) as { quest_date: string; progress: number }[];
  return new Map(rows.map((row) => [row.quest_date, row.progress]));
}

export function templateOf(catalogue: Catalogue, quest: Quest): Template {
  const template = catalogue.templates.get(quest.template_id);
  if (!template) throw new Error(`Quest ${quest.id} names an unknown template`);
  return template;
}

/** A quest as the app reads it. */
export function questJson(catalogue: Catalogue, quest: Quest) {
  const template = templateOf(catalogue, quest);
  const product =
    template.product_id === null ? undefined : catalogue.productsById.get(template.product_id);
  const place =
    template.goal_latitude !== null && template.goal_longitude !== null
      ? { latitude: template.goal_latitude, longitude: template.goal_longitude }
      : undefined;
  return {
    id: quest.id,
    created_at: quest.created_at,
    updated_at: quest.updated_at,
    obj_class: 'Quest',
    quest_type: template.quest_type,
    ...(template.quest_subtype === null ? {} : { quest_subtype: template.quest_subtype }),
    name: template.name,
    description: template.description,
    pictures: [{ photo_data: pictureObject('seed', template.picture_id) }],
    video: template.video,
    quest_date: quest.quest_date,
    is_finished: quest.is_finished === 1,
    progress: quest.progress,
    energy_used: quest.energy_used,
    exp_points: template.exp_points,
    discount_points: template.discount_points,
    gifted_exp_points: quest.gifted_exp_points,
    gifted_discount_points: quest.gifted_discount_points,
    require_distance: template.goal_distance !== null,
    distance: quest.distance,
    goal_distance: template.goal_distance ?? 0,
    require_duration: template.goal_duration !== null,
    goal_duration: template.goal_duration ?? 0,
    duration: quest.duration,
    require_location: template.goal_location_name !== null,
    goal_location_name: template.goal_location_name ?? '',
    ...(place ? { goal_lat_long: place } : {}),
    require_photo: template.require_photo,
    ...(quest.photo_id === null ? {} : { photo: pictureObject('store', quest.photo_id) }),
    gift: template.gift,
    ...(product ? { product: productJson(product) } : {}),
    tip_details: template.tip_details,
    tip_photo: pictureObject('seed', template.tip_photo_id),
  };
}
