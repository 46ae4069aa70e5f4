import {
  type Json,
  type JsonObject,
  isJsonObject,
  num as readNumber,
  text as readText,
} from './json';

// Each value of the wire described once for both ends. The app reads a value by its JSON type
// alone: a value of another type reads as absent, and no range, pattern or list of values is
// checked. The service checks its replies against the JSON Schema, which says all of that.

export type JsonSchema = { readonly [keyword: string]: unknown };

export interface Wire<T> {
  /** The value in its type, or undefined when it is of another type. */
  readonly read: (value: unknown) => T | undefined;
  /** What the service's own replies hold there. */
  readonly schema: JsonSchema;
}

export type ReadOf<W> = W extends Wire<infer T> ? T : never;

type Fields = { readonly [name: string]: Wire<unknown> };

/** What the service sends of a record's fields. */
export interface Sending<F extends Fields> {
  /** Left out at times; the others are always sent. */
  readonly optional?: readonly (keyof F & string)[];
  /** Read by the app from another service, never sent by this one. */
  readonly never?: readonly (keyof F & string)[];
}

/** A record's fields in their types; every field may be absent. */
export type Decoded<F extends Fields> = { readonly [Name in keyof F]?: ReadOf<F[Name]> };

export interface RecordWire<F extends Fields> extends Wire<Decoded<F>> {
  readonly fields: F;
  readonly sending: Sending<F>;
  /** The fields of any value in their types; each field of another type is named to `wrongType`. */
  readonly decode: (value: unknown, wrongType?: (field: string) => void) => Decoded<F>;
}

const LARGEST_INTEGER = Number.MAX_SAFE_INTEGER;

function wire<T>(read: (value: unknown) => T | undefined, schema: JsonSchema): Wire<T> {
  return { read, schema };
}

const readBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const readObject = (value: unknown) => (isJsonObject(value) ? value : undefined);
const readList = (value: unknown) => (Array.isArray(value) ? (value as Json[]) : undefined);

export interface TextRules {
  readonly minLength?: number;
  readonly pattern?: string;
  readonly format?: 'date-time';
  readonly const?: string;
  readonly enum?: readonly string[];
}

export const text = (rules: TextRules = {}): Wire<string> =>
  wire(readText, { type: 'string', ...rules });

export const number = (
  rules: { minimum?: number; maximum?: number; const?: number } = {},
): Wire<number> => wire(readNumber, { type: 'number', ...rules });

/** A whole number for the service; for the app, any number. */
export const integer = (
  lowest: { minimum: number } | { exclusiveMinimum: number } = { minimum: -LARGEST_INTEGER },
): Wire<number> => wire(readNumber, { type: 'integer', ...lowest, maximum: LARGEST_INTEGER });

export const boolean = (rules: { const?: boolean } = {}): Wire<boolean> =>
  wire(readBoolean, { type: 'boolean', ...rules });

/** A value the app keeps as sent, whatever its type; the service sends what `described` says. */
export const asSent = (described?: Wire<unknown>): Wire<Json> =>
  wire((value) => (value === undefined ? undefined : (value as Json)), described?.schema ?? {});

/** A value the app reads with its own rule, for example one that takes two types. */
export const readAs = <T>(read: (value: unknown) => T | undefined, described: Wire<unknown>) =>
  wire(read, described.schema);

export const nullable = <T>(inner: Wire<T>): Wire<T | null> =>
  wire((value) => (value === null ? null : inner.read(value)), {
    anyOf: [inner.schema, { type: 'null' }],
  });

/** A list the app keeps as sent. */
export const list = (items: Wire<unknown>): Wire<Json[]> =>
  wire(readList, { type: 'array', items: items.schema });

/** A list of exactly one element, kept as sent. */
export const single = (item: Wire<unknown>): Wire<Json[]> =>
  wire(readList, {
    type: 'array',
    prefixItems: [item.schema],
    items: false,
    minItems: 1,
    maxItems: 1,
  });

/** An object with any keys, kept as sent. */
export const anyObject = (): Wire<JsonObject> =>
  wire(readObject, { type: 'object', propertyNames: { type: 'string' }, additionalProperties: {} });

function objectSchema(fields: Fields, { optional = [], never = [] }: Sending<Fields>): JsonSchema {
  const names = Object.keys(fields).filter((name) => !never.includes(name));
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, fields[name]!.schema])),
    required: names.filter((name) => !optional.includes(name)),
    additionalProperties: false,
  };
}

/** An object of these fields and no others, kept as sent by the app. */
export const object = (fields: Fields, optional: readonly string[] = []): Wire<JsonObject> =>
  wire(readObject, objectSchema(fields, { optional }));

/** A record: an object of these fields and no others, decoded field by field by the app. */
export function record<F extends Fields>(fields: F, sending: Sending<F> = {}): RecordWire<F> {
  const decode = (value: unknown, wrongType?: (field: string) => void): Decoded<F> => {
    const source = isJsonObject(value) ? value : {};
    const decoded: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(fields)) {
      if (!Object.hasOwn(source, name)) continue;
      const read = field.read(source[name]);
      if (read === undefined) wrongType?.(name);
      else decoded[name] = read;
    }
    return decoded as Decoded<F>;
  };
  return {
    fields,
    sending,
    decode,
    read: (value) => (isJsonObject(value) ? decode(value) : undefined),
    schema: objectSchema(fields, sending as Sending<Fields>),
  };
}

/** The record with more fields, sent as `sending` says. */
export function extended<F extends Fields, More extends Fields>(
  base: RecordWire<F>,
  more: More,
  sending: Sending<More> = {},
): RecordWire<F & More> {
  const both = (part: keyof Sending<Fields>) => [
    ...(base.sending[part] ?? []),
    ...(sending[part] ?? []),
  ];
  return record({ ...base.fields, ...more } as F & More, {
    optional: both('optional'),
    never: both('never'),
  });
}
