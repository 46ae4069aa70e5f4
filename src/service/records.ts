import { isAttempted, isClearable } from './clock';
import { type Json, type JsonObject, asObject, flag, num } from './json';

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

/** The signed-in user's profile, kept exactly as the service sent it. */
export type ProfileRecord = {
  readonly auth_token?: Json;
  readonly avatar_name?: Json;
  readonly first_name?: Json;
  readonly last_name?: Json;
  readonly level?: Json;
  readonly exp_points?: Json;
  readonly next_level_exp?: Json;
  readonly discount_points?: Json;
  readonly picture?: Json;
  readonly age?: Json;
  readonly weight?: Json;
  readonly height?: Json;
  readonly waist?: Json;
  readonly blood_type?: Json;
  readonly gender?: Json;
  readonly [key: string]: Json | undefined;
};

export interface StatsEntry {
  readonly date?: Json;
  readonly progress?: Json;
}

/** One entry of the recent-days list; anything that is not an object reads as an empty entry. */
export function readStatsEntry(raw: unknown): StatsEntry {
  return asObject(raw);
}

/** The `progress` of the last entry, not rounded, or 0 when there is none or it is not a number. */
export function lastProgress(stats: readonly unknown[]): number {
  return num(readStatsEntry(stats[stats.length - 1]).progress) ?? 0;
}

/** A profile from a raw value: the object itself, or an empty profile for anything else. */
export function toProfile(raw: unknown): ProfileRecord {
  return asObject(raw);
}
