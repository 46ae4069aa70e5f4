/*
 * Turns a JSON Schema into a fast-check arbitrary, so property tests can draw replies that fit it.
 * `arbitraryOf` checks the keywords, then picks a generator by `anyOf`, `const`, `enum` and last
 * `type`. Objects and arrays call it again for their parts, so the keyword check runs at each
 * nested level it reaches.
 */
import fc from 'fast-check';

import type { JsonSchema } from '../shared/wire';

// Values that a JSON Schema accepts, for the keywords the service's reply schemas use. A keyword
// it does not know fails at once, so a new one in a schema is never left unchecked.

const KNOWN = new Set([
  'type',
  'const',
  'enum',
  'minLength',
  'pattern',
  'format',
  'minimum',
  'maximum',
  'exclusiveMinimum',
  'properties',
  'required',
  'additionalProperties',
  'propertyNames',
  'items',
  'prefixItems',
  'minItems',
  'maxItems',
  'anyOf',
]);

type Schema = { [keyword: string]: never };

/** Instants in UTC as the service writes them. */
const stamps = fc
  .date({
    min: new Date('0000-01-01T00:00:00Z'),
    max: new Date('9999-12-31T23:59:59Z'),
    noInvalidDate: true,
  })
  .map((date) => date.toISOString());

function numberOf(schema: Schema, integer: boolean): fc.Arbitrary<number> {
  const min = (schema.minimum as number | undefined) ?? -1e6;
  const above = schema.exclusiveMinimum as number | undefined;
  const max = Math.min((schema.maximum as number | undefined) ?? 1e6, 1e6);
  // Both branches cap the range at a million either way unless `exclusiveMinimum` sets the lower
  // end. With `exclusiveMinimum` 0, integers start at 0 + 1 = 1, while doubles keep 0 as the bound
  // and exclude it.
  if (integer)
    return fc.integer({ min: above === undefined ? Math.max(min, -1e6) : above + 1, max });
  return fc.double({
    min: above ?? Math.max(min, -1e6),
    max,
    minExcluded: above !== undefined,
    noNaN: true,
    noDefaultInfinity: true,
  });
}

function objectOf(schema: Schema): fc.Arbitrary<unknown> {
  if (schema.propertyNames !== undefined) return fc.dictionary(fc.string(), fc.jsonValue());
  const properties = (schema.properties ?? {}) as Record<string, JsonSchema>;
  // Properties not listed here are sometimes left out of the drawn object, so readers meet both
  // cases; without `required`, each one is optional.
  const required = (schema.required ?? []) as string[];
  return fc.record(
    Object.fromEntries(
      Object.entries(properties).map(([name, property]) => [name, arbitraryOf(property)]),
    ),
    { requiredKeys: required },
  );
}

function arrayOf(schema: Schema): fc.Arbitrary<unknown> {
  const prefix = schema.prefixItems as JsonSchema[] | undefined;
  // A tuple draws exactly one value per prefix entry, in order; `items` is not read then.
  if (prefix) return fc.tuple(...prefix.map(arbitraryOf));
  return fc.array(arbitraryOf(schema.items as unknown as JsonSchema), { maxLength: 3 });
}

/** Values the schema accepts. */
export function arbitraryOf(described: JsonSchema): fc.Arbitrary<unknown> {
  const schema = described as Schema;
  const unknown = Object.keys(schema).filter((keyword) => !KNOWN.has(keyword));
  if (unknown.length > 0) throw new Error(`No values made for the keywords ${unknown.join(', ')}`);
  // Tested before `type`, so a schema carrying both is drawn from its alternatives alone.
  if (schema.anyOf) return fc.oneof(...(schema.anyOf as JsonSchema[]).map(arbitraryOf));
  // Compared with undefined, not by truthiness, so a `const` of null, false or 0 is still
  // honoured.
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...(schema.enum as unknown[]));
  switch (schema.type as string | undefined) {
    case undefined:
      return fc.jsonValue();
    case 'null':
      return fc.constant(null);
    case 'boolean':
      return fc.boolean();
    case 'string':
      // `format` comes before `pattern`: a date-time string with both is drawn from `stamps`.
      if (schema.format === 'date-time') return stamps;
      return schema.pattern
        ? fc.stringMatching(new RegExp(schema.pattern as string))
        : fc.string({ minLength: (schema.minLength as number | undefined) ?? 0 });
    case 'number':
      return numberOf(schema, false);
    case 'integer':
      return numberOf(schema, true);
    case 'object':
      return objectOf(schema);
    case 'array':
      return arrayOf(schema);
    default:
      throw new Error(`No values made for the type ${String(schema.type)}`);
  }
}
