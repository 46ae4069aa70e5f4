/*
 * Builds random product objects for property tests, from nearly well-formed ones to arbitrary
 * JSON. Small generators for path parts, pictures and prices are combined into the product
 * generator, and missing keys are part of the range.
 */
import fc from 'fast-check';

import type { JsonObject } from '../../../service/json';
import { hostileText } from '../../../testing/hostileText';

// Product objects as the service might send them: the fields the shop reads, in every JSON type.

const anyJson = fc.jsonValue({ maxDepth: 2 });
const part = fc.oneof(hostileText, fc.integer(), anyJson);
const picture = fc.oneof(
  fc.record(
    {
      large: fc.oneof(fc.record({ storage: part, id: part }, { requiredKeys: [] }), anyJson),
      medium: anyJson,
    },
    { requiredKeys: [] },
  ),
  anyJson,
);

/**
 * Mixes everyday prices with extremes. 1e21 is where JavaScript's own number-to-text conversion
 * switches to exponent form, and 5e-324 is the smallest positive number, which still rounds up to
 * 1.
 */
export const price = fc.oneof(
  fc.double({ min: -1000, max: 100_000, noNaN: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.constantFrom(0, -0, 0.0001, 99.2, 120.01, 1e21, -1e21, 5e-324, Number.MAX_VALUE),
  anyJson,
);

/**
 * The weights give about four shaped products to one arbitrary dictionary. An empty requiredKeys
 * list lets any field be absent.
 */
export const productJson: fc.Arbitrary<JsonObject> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        id: fc.oneof(fc.integer(), hostileText),
        name: fc.oneof(hostileText, anyJson),
        description: fc.oneof(hostileText, anyJson),
        unit_price: price,
        avatar: picture,
        pictures: fc.oneof(
          fc.array(fc.oneof(fc.record({ photo: picture }, { requiredKeys: [] }), anyJson), {
            maxLength: 5,
          }),
          anyJson,
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }) },
) as fc.Arbitrary<JsonObject>;
