import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { QUEST_SUBTYPE_VALUES, QUEST_TYPE_VALUES } from '../../src/shared/questKinds';

// The replies the app reads, as the protocol describes them. Every successful reply of a route
// is checked against its schema before it leaves, so the service cannot drift from the protocol
// unnoticed: a reply that does not match is logged and answered as a failure of the service.
// Each schema is compiled once, through its JSON Schema, into a validating function: zod's own
// parse of every reply took an eighth of the service's time on its busiest route.

declare module 'fastify' {
  interface FastifyContextConfig {
    reply?: z.ZodType;
  }
}

const stamp = z.iso.datetime();
const storedPicture = z.strictObject({ storage: z.string().min(1), id: z.string().min(1) });
const picture = z.strictObject({ large: storedPicture, medium: storedPicture });
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

const profile = z.strictObject({
  id: z.int().positive(),
  auth_provider: z.literal('facebook'),
  social_id: z.string().min(1),
  first_name: z.string(),
  last_name: z.string(),
  email: z.string().optional(),
  picture: picture.optional(),
  picture_remote_url: z.string().optional(),
  avatar_name: z.string().optional(),
  level: z.int().positive(),
  exp_points: z.int().nonnegative(),
  next_level_exp: z.int().positive(),
  discount_points: z.int().nonnegative(),
  age: z.number().optional(),
  gender: z.string().optional(),
  weight: z.number().optional(),
  height: z.number().optional(),
  waist: z.number().optional(),
  blood_type: z.string().optional(),
  created_at: stamp,
  updated_at: stamp,
});

const product = z.strictObject({
  id: z.int().positive(),
  created_at: stamp,
  updated_at: stamp,
  name: z.string(),
  description: z.string(),
  details: z.string(),
  unit_price: z.number().nonnegative(),
  stock: z.int().nonnegative(),
  sold: z.int().nonnegative(),
  avatar: picture,
  pictures: z.array(z.strictObject({ photo: picture })),
});

const gift = z.strictObject({
  min_exp_points: z.int(),
  max_exp_points: z.int(),
  min_discount_points: z.int(),
  max_discount_points: z.int(),
});

const quest = z.strictObject({
  id: z.int().positive(),
  created_at: stamp,
  updated_at: stamp,
  obj_class: z.literal('Quest'),
  quest_type: z.enum(QUEST_TYPE_VALUES),
  quest_subtype: z.enum(QUEST_SUBTYPE_VALUES).optional(),
  name: z.string(),
  description: z.string(),
  pictures: z.array(z.strictObject({ photo_data: picture })),
  video: z.string(),
  quest_date: day,
  is_finished: z.boolean(),
  progress: z.number().min(0).max(100),
  energy_used: z.number().nonnegative(),
  exp_points: z.int().nonnegative(),
  discount_points: z.int().nonnegative(),
  gifted_exp_points: z.int().nonnegative(),
  gifted_discount_points: z.int().nonnegative(),
  require_distance: z.boolean(),
  distance: z.number().nonnegative(),
  goal_distance: z.number().nonnegative(),
  require_duration: z.boolean(),
  goal_duration: z.number().nonnegative(),
  duration: z.number().nonnegative(),
  require_location: z.boolean(),
  goal_location_name: z.string(),
  goal_lat_long: z.strictObject({ latitude: z.number(), longitude: z.number() }).optional(),
  require_photo: z.boolean(),
  photo: picture.optional(),
  gift: gift.nullable(),
  product: product.optional(),
  tip_details: z.string(),
  tip_photo: picture,
});

const accountExport = z.strictObject({
  exported_at: stamp,
  user: z.record(z.string(), z.unknown()),
  sessions: z.array(z.strictObject({ created_at: stamp, last_used_at: stamp })),
  quests: z.array(quest.extend({ photo_address: z.string().optional() })),
});

function envelope(data: z.ZodType) {
  return z.strictObject({ status: z.literal(200), data });
}

export const REPLIES = {
  signedIn: envelope(z.tuple([profile.extend({ auth_token: z.string().min(40) })])),
  noAccount: z.strictObject({ status: z.literal(300), error: z.string() }),
  profile: envelope(z.tuple([profile])),
  signedOut: envelope(z.strictObject({ signed_out: z.literal(true) })),
  deleted: envelope(z.strictObject({ deleted: z.literal(true) })),
  accountExport: envelope(accountExport),
  greeting: envelope(z.strictObject({ greet_message: z.string().min(1) })),
  quests: envelope(z.array(quest)),
  quest: envelope(quest),
  days: envelope(z.array(z.strictObject({ date: day, progress: z.number().min(0).max(100) }))),
  products: envelope(z.array(product)),
  product: envelope(z.tuple([product])),
};

// The JSON Schema of a stamp carries its pattern as well as the format, which is left to it.
const ajv = new Ajv2020({ formats: { 'date-time': true } });
const compiled = new WeakMap<z.ZodType, ValidateFunction>();

/** The schema's compiled check, made on its first use. */
export function validatorOf(schema: z.ZodType): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(z.toJSONSchema(schema, { target: 'draft-2020-12', io: 'output' }));
    compiled.set(schema, validate);
  }
  return validate;
}

/** Checks a successful reply against its route's schema; a mismatch becomes a 500 refusal. */
export async function checkReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const schema = request.routeOptions.config.reply;
  if (!schema || reply.statusCode !== 200) return payload;
  const validate = validatorOf(schema);
  if (!validate(payload)) {
    request.log.error({ issues: validate.errors?.slice(0, 5) }, 'reply outside the protocol');
    throw new Error(`The reply of ${request.routeOptions.url ?? ''} does not match its schema`);
  }
  return payload;
}
