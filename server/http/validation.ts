import type { z } from 'zod';

import { ServiceFailure } from './envelope';
import type { UserText } from './userText';

const NOT_VALID: UserText = { en: 'The request is not valid.', th: 'คำขอไม่ถูกต้อง' };

/** What a refusal tells about each field that a schema reads. */
export type FieldRefusals<T> = { readonly [Field in keyof T]?: UserText };

/** The value read by the schema, or a 400 refusal with the text of the first field it refuses. */
export function parsed<T>(
  schema: z.ZodType<T>,
  value: unknown,
  refusals: FieldRefusals<NoInfer<T>>,
): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    const field = result.error.issues[0]?.path[0];
    const text = typeof field === 'string' ? refusals[field as keyof T] : undefined;
    throw new ServiceFailure(400, text ?? NOT_VALID);
  }
  return result.data;
}
