/*
 * Checks how `pickTemplates` chooses a day's quests, using a small catalogue built in memory, so
 * no database is needed. One test repeats a call to show that the choice is repeatable; the other
 * runs many users to check the order, the number and the variety of the quests.
 */
import type { Catalogue } from '../catalogue/catalogue';
import { pickTemplates } from './daily';
import type { Template } from '../db/templates';

function template(id: number, always: boolean): Template {
  return {
    id,
    key: `t${id}`,
    always,
    quest_type: 'exercise',
    quest_subtype: 'walk',
    name: `Quest ${id}`,
    description: '',
    picture_id: 'p',
    video: '',
    goal_duration: 1,
    goal_distance: null,
    goal_location_name: null,
    goal_latitude: null,
    goal_longitude: null,
    require_photo: false,
    exp_points: 0,
    discount_points: 0,
    gift: null,
    product_id: null,
    tip_details: '',
    tip_photo_id: 't',
    th: {},
  };
}

/**
 * Fixed quests have ids 1 to 4 and pool quests 5 to 10, so an id alone tells where a quest came
 * from.
 */
const always = [1, 2, 3, 4].map((id) => template(id, true));
const pool = [5, 6, 7, 8, 9, 10].map((id) => template(id, false));
const catalogue: Catalogue = {
  templates: new Map([...always, ...pool].map((t) => [t.id, t])),
  always,
  pool,
  products: [],
  productsById: new Map(),
};

const ids = (templates: Template[]) => templates.map((t) => t.id);

describe('pickTemplates', () => {
  test('the same user and day always get the same quests', () => {
    expect(ids(pickTemplates(catalogue, 7, '2026-05-01'))).toEqual(
      ids(pickTemplates(catalogue, 7, '2026-05-01')),
    );
  });

  test('every day holds the fixed quests first, then one or two different ones from the pool', () => {
    const counts = new Set<number>();
    const days = new Set<string>();
    for (let user = 1; user <= 40; user += 1) {
      // The remainder keeps the day between 01 and 28: user 27 gets 28, user 28 gets 01.
      const picked = ids(
        pickTemplates(catalogue, user, `2026-05-${String((user % 28) + 1).padStart(2, '0')}`),
      );
      expect(picked.slice(0, 4)).toEqual([1, 2, 3, 4]);
      const extra = picked.slice(4);
      expect(new Set(extra).size).toBe(extra.length);
      extra.forEach((id) => expect(id).toBeGreaterThan(4));
      counts.add(extra.length);
      days.add(extra.join(','));
    }
    // Both sizes have to turn up among the 40 users.
    expect([...counts].sort()).toEqual([1, 2]);
    expect(days.size).toBeGreaterThan(5);
  });
});
