import { isAttempted, isClearable } from './clock';
import { type Json, type JsonObject, asObject, flag, isJsonObject, num, text } from './json';

// Records copy the service's keys unchanged: no conversion, no defaults, no validation.
// A value that is not a JSON object gives a record with every field absent.

function copyFields(target: object, source: JsonObject, fields: readonly string[]): void {
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(source, field)) {
      Object.defineProperty(target, field, {
        value: source[field],
        enumerable: true,
        writable: false,
      });
    }
  }
}

const BASE_FIELDS = ['id', 'created_at', 'updated_at', 'discarded_at'] as const;

const PRODUCT_FIELDS = [
  'name',
  'description',
  'details',
  'unit_price',
  'stock',
  'sold',
  'avatar',
  'pictures',
] as const;

const QUEST_FIELDS = [
  'obj_class',
  'quest_type',
  'quest_subtype',
  'name',
  'description',
  'pictures',
  'video',
  'quest_date',
  'is_finished',
  'progress',
  'energy_used',
  'exp_points',
  'discount_points',
  'gifted_exp_points',
  'gifted_discount_points',
  'require_distance',
  'distance',
  'goal_distance',
  'require_duration',
  'goal_duration',
  'duration',
  'require_location',
  'goal_location_name',
  'goal_lat_long',
  'location_name',
  'lat_long',
  'require_photo',
  'photo',
  'begin_at',
  'end_at',
  'result',
  'gift',
  'tip_details',
  'tip_photo',
] as const;

type Fields<K extends string> = { readonly [P in K]?: Json };

export interface BaseRecord extends Fields<(typeof BASE_FIELDS)[number]> {}
export class BaseRecord {
  constructor(raw: unknown) {
    copyFields(this, asObject(raw), BASE_FIELDS);
  }
}

export interface ProductRecord extends Fields<(typeof PRODUCT_FIELDS)[number]> {}
export class ProductRecord extends BaseRecord {
  constructor(raw: unknown) {
    super(raw);
    copyFields(this, asObject(raw), PRODUCT_FIELDS);
    Object.freeze(this);
  }
}

export type QuestField = (typeof QUEST_FIELDS)[number] | (typeof BASE_FIELDS)[number];

export interface QuestRecord extends Fields<(typeof QUEST_FIELDS)[number]> {
  /** Always present: a quest without a product holds an empty product record. */
  readonly product: ProductRecord;
}
export class QuestRecord extends BaseRecord {
  constructor(raw: unknown) {
    super(raw);
    const source = asObject(raw);
    copyFields(this, source, QUEST_FIELDS);
    Object.defineProperty(this, 'product', {
      value: new ProductRecord(source.product),
      enumerable: true,
      writable: false,
    });
    Object.freeze(this);
  }

  /** Worked on: updated more than 1000 ms after creation. */
  get attempted(): boolean {
    return isAttempted(this);
  }

  /** Can still be played today, judged against the phone's clock at every read. */
  get clearable(): boolean {
    return isClearable(this, new Date());
  }

  static generateInstances(rawList: readonly unknown[]): QuestRecord[] {
    return rawList.map((raw) => new QuestRecord(raw));
  }
}

type Requirements = {
  readonly [K in 'require_distance' | 'require_duration' | 'require_photo']?: unknown;
};

/** The quest is played for a distance; only `require_distance` true says so. */
export const requiresDistance = (quest: Requirements): boolean => flag(quest.require_distance);
/** The quest is played for a time; only `require_duration` true says so. */
export const requiresDuration = (quest: Requirements): boolean => flag(quest.require_duration);
/** The quest asks for a photo; only `require_photo` true says so. */
export const requiresPhoto = (quest: Requirements): boolean => flag(quest.require_photo);

/** A value as sent, kept to be sent back unchanged. */
const asSent = (value: Json): Json => value;
/** Not a field of the protocol: at most a hint, never relied on. */
const idHint = (value: Json) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;
const pictureObject = (value: Json) => (isJsonObject(value) ? value : undefined);

/** The profile's fields, each with how its value is read. */
const PROFILE_FIELDS = {
  auth_token: text,
  avatar_name: text,
  first_name: text,
  last_name: text,
  level: num,
  exp_points: num,
  next_level_exp: num,
  discount_points: num,
  picture: pictureObject,
  age: num,
  weight: num,
  height: num,
  waist: num,
  blood_type: text,
  gender: asSent,
  id: idHint,
} as const satisfies Record<string, (value: Json) => unknown>;

/**
 * The signed-in user's profile: the listed fields of the service's object, each in its type. A
 * field that is left out, or sent in another type, is absent; nothing is filled in.
 */
export type ProfileRecord = {
  readonly [K in keyof typeof PROFILE_FIELDS]?: Exclude<
    ReturnType<(typeof PROFILE_FIELDS)[K]>,
    undefined
  >;
};

/** A profile from a raw value; anything that is not an object gives an empty profile. */
export function toProfile(raw: unknown): ProfileRecord {
  const source = asObject(raw);
  const profile: Record<string, Json> = {};
  for (const [field, read] of Object.entries(PROFILE_FIELDS)) {
    const value = Object.hasOwn(source, field) ? read(source[field]!) : undefined;
    if (value !== undefined) profile[field] = value;
  }
  return Object.freeze(profile);
}

/** One entry of the recent-days list, kept in the store as sent. */
export interface StatsEntry {
  /** The day, "YYYY-MM-DD". */
  readonly date?: string;
  /** Per cent of the day's quests done, 0 to 100, may have a fraction. */
  readonly progress?: number;
}

/** An entry's fields in their types; anything that is not an object reads as an empty entry. */
export function readStatsEntry(raw: unknown): StatsEntry {
  const entry = asObject(raw);
  return { date: text(entry.date), progress: num(entry.progress) };
}

/** The `progress` of the last entry, not rounded, or 0 when there is none or it is not a number. */
export function lastProgress(stats: readonly unknown[]): number {
  return readStatsEntry(stats[stats.length - 1]).progress ?? 0;
}
