/*
 * Joins a stored quest row with its catalogue template to make the object the app reads. The row
 * holds what the user did, such as progress, measures and gifts drawn; the template holds the
 * texts, goals and rewards. `templateOf` does the lookup, here and for recording results, and
 * `questJson` builds the answer from both without changing either.
 */
import type { Catalogue } from '../catalogue/catalogue';
import type { ReplyLanguage } from '../http/language';
import type { Quest } from '../db/quests';
import type { Template } from '../db/templates';
import { productJson } from '../shop/products';
import { keptDistance } from './outcome';
import { pictureObject } from '../uploads/pictureObject';

export function templateOf(catalogue: Catalogue, quest: Quest): Template {
  // A quest without its template has no goals or texts to work with, so this throws instead of
  // returning undefined, and callers need no check of their own.
  const template = catalogue.templates.get(quest.template_id);
  if (!template) throw new Error(`Quest ${quest.id} names an unknown template`);
  return template;
}

/** A quest as the app reads it, its texts in `language` where the catalogue has them. */
export function questJson(catalogue: Catalogue, quest: Quest, language: ReplyLanguage) {
  const template = templateOf(catalogue, quest);
  // An empty object for other languages lets each `??` below fall back to the template's own text,
  // just as it does for a single missing Thai text.
  const thai = language === 'th' ? template.th : {};
  const product =
    template.product_id === null ? undefined : catalogue.productsById.get(template.product_id);
  // Compared with null, not by truthiness, because 0 is a valid coordinate. A place needs both
  // halves.
  const place =
    template.goal_latitude !== null && template.goal_longitude !== null
      ? { latitude: template.goal_latitude, longitude: template.goal_longitude }
      : undefined;
  // Optional parts are spread in, so their keys are absent rather than null. An unset goal is
  // answered as 0 or an empty text, and its `require_` flag tells the app that there is none.
  return {
    id: quest.id,
    created_at: quest.created_at,
    updated_at: quest.updated_at,
    obj_class: 'Quest',
    quest_type: template.quest_type,
    ...(template.quest_subtype === null ? {} : { quest_subtype: template.quest_subtype }),
    name: thai.name ?? template.name,
    description: thai.description ?? template.description,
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
    // Rows stored before distances were kept to 0.1 m are answered the same way.
    distance: keptDistance(quest.distance),
    goal_distance: template.goal_distance ?? 0,
    require_duration: template.goal_duration !== null,
    goal_duration: template.goal_duration ?? 0,
    duration: quest.duration,
    require_location: template.goal_location_name !== null,
    goal_location_name:
      template.goal_location_name === null
        ? ''
        : (thai.goal_location_name ?? template.goal_location_name),
    ...(place ? { goal_lat_long: place } : {}),
    require_photo: template.require_photo,
    ...(quest.photo_id === null ? {} : { photo: pictureObject('store', quest.photo_id) }),
    gift: template.gift,
    ...(product
      ? {
          product: productJson(product, language),
        }
      : {}),
    tip_details: thai.tip ?? template.tip_details,
    tip_photo: pictureObject('seed', template.tip_photo_id),
  };
}
