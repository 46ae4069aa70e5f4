/*
 * Builds the fast-check generator of raw quest values that property tests can draw from. Small
 * generators for numbers, flags, dates, stored files and pictures are combined from the bottom up
 * into one record, and most of them also yield arbitrary JSON, so a field may hold a wrong type.
 * The record requires none of its keys, which covers missing fields too.
 */
import fc from 'fast-check';

import { QUEST_SUBTYPES, QUEST_TYPES } from '../../shared/questKinds';

// Quest objects as the service might send them: the known keys with well-formed values,
// wrong JSON types or nothing at all, next to raw values that are not objects.

const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * NaN and the infinities are left out because JSON has no way to write them, so no service answer
 * could carry one.
 */
const number = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  anyJson,
);
const boolean = fc.oneof(fc.boolean(), anyJson);
/**
 * Invalid dates are excluded since `toISOString` throws a RangeError on them, which would fail the
 * generator itself instead of the code under test.
 */
const stamp = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  anyJson,
);
const stored = fc.record(
  { storage: fc.oneof(fc.string(), anyJson), id: fc.oneof(fc.string(), anyJson) },
  {
    requiredKeys: [],
  },
);
const picture = fc.oneof(
  fc.record({ large: stored, medium: stored }, { requiredKeys: [] }),
  anyJson,
);
/**
 * A random tail reaches both outcomes of `youtubeId`: `abc&x` gives the id `abc`, while `a b`
 * gives undefined because of the space.
 */
const video = fc.oneof(
  fc.constantFrom('', 'https://www.youtube.com/watch?v=abc123', 'https://youtu.be/abc123'),
  fc.string().map((tail) => `https://www.youtube.com/watch?v=${tail}`),
  fc.webUrl(),
  fc.string(),
  anyJson,
);
const id = fc.oneof(fc.integer(), fc.string(), anyJson);

/**
 * `__proto__` stands among the real quest types because looking it up in a plain object finds
 * `Object.prototype` instead of undefined, which a table keyed by type must survive.
 */
export const questJson: fc.Arbitrary<unknown> = fc.oneof(
  anyJson,
  fc.record(
    {
      id,
      created_at: stamp,
      updated_at: stamp,
      quest_type: fc.oneof(fc.constantFrom(...Object.values(QUEST_TYPES), '__proto__'), anyJson),
      quest_subtype: fc.oneof(fc.constantFrom(...Object.values(QUEST_SUBTYPES)), anyJson),
      name: fc.oneof(fc.string(), anyJson),
      description: fc.oneof(fc.string(), anyJson),
      pictures: fc.oneof(fc.array(fc.oneof(fc.record({ photo_data: picture }), anyJson)), anyJson),
      video,
      is_finished: boolean,
      progress: number,
      energy_used: number,
      exp_points: number,
      discount_points: number,
      gifted_exp_points: number,
      gifted_discount_points: number,
      require_distance: boolean,
      distance: number,
      goal_distance: number,
      require_duration: boolean,
      goal_duration: number,
      duration: number,
      require_location: boolean,
      goal_location_name: fc.oneof(fc.string(), anyJson),
      require_photo: boolean,
      photo: picture,
      gift: fc.oneof(
        fc.constant(null),
        fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }),
        anyJson,
      ),
      product: fc.oneof(
        fc.record({ id, name: fc.string(), avatar: picture }, { requiredKeys: [] }),
        anyJson,
      ),
      tip_details: fc.oneof(fc.string(), anyJson),
      tip_photo: picture,
    },
    { requiredKeys: [] },
  ),
);
