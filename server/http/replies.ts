import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  PRODUCT,
  PROFILE,
  QUEST,
  SIGNED_IN_PROFILE,
  STATS_ENTRY,
  stamp,
} from '../../src/shared/records';
import {
  type JsonSchema,
  type Wire,
  anyObject,
  boolean,
  extended,
  list,
  number,
  object,
  single,
  text,
} from '../../src/shared/wire';

// The replies the app reads, from the records the app decodes. Every successful reply of a route
// is checked against its schema before it leaves, so the service cannot drift from the protocol
// unnoticed: a reply that does not match is logged and answered as a failure of the service.
// Each schema is compiled once into a validating function.

declare module 'fastify' {
  interface FastifyContextConfig {
    reply?: JsonSchema;
  }
}

/** What this service sends of a profile beyond the record the app reads. */
const profileOfThisService = {
  auth_provider: text({ const: 'facebook' }),
  social_id: text({ minLength: 1 }),
  email: text(),
  picture_remote_url: text(),
  created_at: stamp(),
  updated_at: stamp(),
};
const sentAtTimes = { optional: ['email', 'picture_remote_url'] } as const;
const profile = extended(PROFILE, profileOfThisService, sentAtTimes);
const signedInProfile = extended(SIGNED_IN_PROFILE, profileOfThisService, sentAtTimes);

const accountExport = object({
  exported_at: stamp(),
  user: anyObject(),
  sessions: list(object({ created_at: stamp(), last_used_at: stamp() })),
  quests: list(extended(QUEST, { photo_address: text() }, { optional: ['photo_address'] })),
});

function envelope(data: Wire<unknown>): JsonSchema {
  return object({ status: number({ const: 200 }), data }).schema;
}

export const REPLIES = {
  signedIn: envelope(single(signedInProfile)),
  noAccount: object({ status: number({ const: 300 }), error: text() }).schema,
  profile: envelope(single(profile)),
  signedOut: envelope(object({ signed_out: boolean({ const: true }) })),
  deleted: envelope(object({ deleted: boolean({ const: true }) })),
  accountExport: envelope(accountExport),
  greeting: envelope(object({ greet_message: text({ minLength: 1 }) })),
  quests: envelope(list(QUEST)),
  quest: envelope(QUEST),
  days: envelope(list(STATS_ENTRY)),
  products: envelope(list(PRODUCT)),
  product: envelope(single(PRODUCT)),
};

/** A reply that is one of these. */
export const eitherReply = (...replies: readonly JsonSchema[]): JsonSchema => ({ anyOf: replies });

/** An instant in UTC, "2026-03-01T08:00:00.000Z", on a day that exists. */
const STAMP = new RegExp(
  '^(?:(?:\\d\\d[2468][048]|\\d\\d[13579][26]|\\d\\d0[48]|[02468][048]00|[13579][26]00)-02-29|\\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\\d|30)|(?:02)-(?:0[1-9]|1\\d|2[0-8])))T(?:(?:[01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d(?:\\.\\d+)?(?:Z))$',
);

const ajv = new Ajv2020({ formats: { 'date-time': STAMP } });
const compiled = new WeakMap<JsonSchema, ValidateFunction>();

/** The schema's compiled check, made on its first use. */
export function validatorOf(schema: JsonSchema): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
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
