import { QUEST_SUBTYPE_VALUES, QUEST_TYPE_VALUES } from './questKinds';
import {
  asSent,
  boolean,
  extended,
  integer,
  list,
  nullable,
  number,
  object,
  readAs,
  record,
  text,
} from './wire';

// The records of the wire, as the app reads them and as the service sends them.

/** An instant in UTC, "2026-03-01T08:00:00.000Z", on a day that exists (the service's `date-time`). */
export const stamp = () => text({ format: 'date-time' });
export const day = () => text({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
const count = () => integer({ minimum: 0 });
const positiveInteger = () => integer({ exclusiveMinimum: 0 });

const storedPicture = object({ storage: text({ minLength: 1 }), id: text({ minLength: 1 }) });
/** The versions of one picture. */
export const PICTURE = object({ large: storedPicture, medium: storedPicture });

/** An identifier: a number for the service; for the app a number or a text, as sent. */
const id = readAs(
  (value) => (typeof value === 'string' || typeof value === 'number' ? value : undefined),
  positiveInteger(),
);

/** The response envelope; `status` 200 and "200" are the same to the app. */
export const ENVELOPE = record({
  status: readAs((value) => {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const parsed = Number(value);
    return Number.isNaN(parsed) ? undefined : parsed;
  }, number()),
  data: asSent(),
  error: text(),
});

export const BASE = record(
  { id, created_at: stamp(), updated_at: stamp(), discarded_at: stamp() },
  { never: ['discarded_at'] },
);

export const PRODUCT = extended(BASE, {
  name: text(),
  description: text(),
  details: asSent(text()),
  unit_price: number({ minimum: 0 }),
  stock: count(),
  sold: count(),
  avatar: PICTURE,
  pictures: list(object({ photo: PICTURE })),
});

const gift = object({
  min_exp_points: integer(),
  max_exp_points: integer(),
  min_discount_points: integer(),
  max_discount_points: integer(),
});

export const QUEST = extended(
  BASE,
  {
    obj_class: text({ const: 'Quest' }),
    quest_type: text({ enum: QUEST_TYPE_VALUES }),
    quest_subtype: text({ enum: QUEST_SUBTYPE_VALUES }),
    name: text(),
    description: text(),
    pictures: list(object({ photo_data: PICTURE })),
    video: text(),
    quest_date: asSent(day()),
    is_finished: boolean(),
    progress: number({ minimum: 0, maximum: 100 }),
    energy_used: number({ minimum: 0 }),
    exp_points: count(),
    discount_points: count(),
    gifted_exp_points: count(),
    gifted_discount_points: count(),
    require_distance: boolean(),
    distance: number({ minimum: 0 }),
    goal_distance: number({ minimum: 0 }),
    require_duration: boolean(),
    goal_duration: number({ minimum: 0 }),
    duration: number({ minimum: 0 }),
    require_location: boolean(),
    goal_location_name: text(),
    goal_lat_long: asSent(object({ latitude: number(), longitude: number() })),
    location_name: asSent(),
    lat_long: asSent(),
    require_photo: boolean(),
    photo: PICTURE,
    begin_at: asSent(),
    end_at: asSent(),
    result: asSent(),
    gift: nullable(gift),
    product: PRODUCT,
    tip_details: text(),
    tip_photo: PICTURE,
  },
  {
    optional: ['quest_subtype', 'goal_lat_long', 'photo', 'product'],
    never: ['location_name', 'lat_long', 'begin_at', 'end_at', 'result'],
  },
);

export const PROFILE = record(
  {
    id,
    avatar_name: text(),
    first_name: text(),
    last_name: text(),
    level: positiveInteger(),
    exp_points: count(),
    next_level_exp: positiveInteger(),
    discount_points: count(),
    picture: PICTURE,
    age: number(),
    weight: number(),
    height: number(),
    waist: number(),
    blood_type: text(),
    /** Read and sent back unchanged by the health editor. */
    gender: asSent(text()),
  },
  {
    optional: [
      'avatar_name',
      'picture',
      'age',
      'weight',
      'height',
      'waist',
      'blood_type',
      'gender',
    ],
  },
);

/** The profile of the sign-in replies, with the session token. */
export const SIGNED_IN_PROFILE = extended(PROFILE, { auth_token: text({ minLength: 40 }) });

export const STATS_ENTRY = record({ date: day(), progress: number({ minimum: 0, maximum: 100 }) });
