import type { z } from 'zod';

import { ServiceFailure } from './envelope';

/** The value read by the schema, or a 400 refusal with the first problem's message. */
export function parsed<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    throw new ServiceFailure(400, result.error.issues[0]?.message ?? 'The request is not valid.');
  }
  return result.data;
}
