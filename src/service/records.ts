import { log } from '../platform/log';
import { BASE, PRODUCT, QUEST, SIGNED_IN_PROFILE, STATS_ENTRY } from '../shared/records';
import type { Decoded } from '../shared/wire';
import { isAttempted, isClearable } from './clock';
import { asObject } from './json';

// Records hold the service's fields under its keys, each in its type: a field the service leaves
// out, or sends in another type, is absent (and the latter logged by its name). Nothing is
// converted or filled in, and a value that is not a JSON object gives a record of absent fields.

function wrongType(record: string): (field: string) => void {
  return (field) => log.debug(`A ${record} field of another type is read as absent`, field);
}

function defineFields(target: object, fields: object): void {
  for (const [field, value] of Object.entries(fields)) {
    Object.defineProperty(target, field, { value, enumerable: true, writable: false });
  }
}

export interface BaseRecord extends Decoded<typeof BASE.fields> {}
export class BaseRecord {
  /** `fields`: the fields a record built on this one decoded, its base's among them. */
  constructor(
    raw: unknown,
    fields: Decoded<typeof BASE.fields> = BASE.decode(raw, wrongType('record')),
  ) {
    defineFields(this, fields);
  }
}

export interface ProductRecord extends Decoded<typeof PRODUCT.fields> {}
export class ProductRecord extends BaseRecord {
  constructor(raw: unknown) {
    super(raw, PRODUCT.decode(raw, wrongType('product')));
    Object.freeze(this);
  }
}

type QuestFieldWires = Omit<typeof QUEST.fields, 'product'>;
export type QuestField = keyof QuestFieldWires;

export interface QuestRecord extends Decoded<QuestFieldWires> {
  /** Always present: a quest without a product holds an empty product record. */
  readonly product: ProductRecord;
}
export class QuestRecord extends BaseRecord {
  constructor(raw: unknown) {
    const { product: _product, ...fields } = QUEST.decode(raw, wrongType('quest'));
    super(raw, fields);
    Object.defineProperty(this, 'product', {
      value: new ProductRecord(asObject(raw).product),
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

type Requirements = Pick<QuestRecord, 'require_distance' | 'require_duration' | 'require_photo'>;

/** The quest is played for a distance; only `require_distance` true says so. */
export const requiresDistance = (quest: Requirements): boolean => quest.require_distance === true;
/** The quest is played for a time; only `require_duration` true says so. */
export const requiresDuration = (quest: Requirements): boolean => quest.require_duration === true;
/** The quest asks for a photo; only `require_photo` true says so. */
export const requiresPhoto = (quest: Requirements): boolean => quest.require_photo === true;

/**
 * The signed-in user's profile: the record's fields of the service's object, each in its type. A
 * field that is left out, or sent in another type, is absent; nothing is filled in.
 */
export type ProfileRecord = Decoded<typeof SIGNED_IN_PROFILE.fields>;

/** A profile from a raw value; anything that is not an object gives an empty profile. */
export function toProfile(raw: unknown): ProfileRecord {
  return Object.freeze(SIGNED_IN_PROFILE.decode(raw, wrongType('profile')));
}

/** One entry of the recent-days list: `date` the day "YYYY-MM-DD", `progress` per cent, 0 to 100. */
export type StatsEntry = Decoded<typeof STATS_ENTRY.fields>;

/** An entry as the store keeps it, as sent; anything that is not an object reads as an empty entry. */
export function readStatsEntry(raw: unknown): StatsEntry {
  return STATS_ENTRY.decode(raw);
}

/** The `progress` of the last entry, not rounded, or 0 when there is none or it is not a number. */
export function lastProgress(stats: readonly unknown[]): number {
  return readStatsEntry(stats[stats.length - 1]).progress ?? 0;
}
