/*
 * Turns the raw query of a profile update into typed changes, or throws a 400 ServiceFailure at
 * the first pair it cannot take. Each name picks a zod schema from one table, and the parsed
 * result, not the raw text, goes into the changes. Nothing is returned until the last pair has
 * passed, so a caller never holds half an update.
 */
import { z } from 'zod';

import { ServiceFailure } from '../http/envelope';
import type { ProfileChanges } from '../db/users';

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The text is matched before it is converted, because Number alone would also take "1e2" or turn
 * "" into 0. "030" passes and becomes 30; "-5" already fails the pattern. Each step carries the
 * same message, whichever one refuses.
 */
function measure(message: string, min: number, max: number) {
  return z
    .string({ error: message })
    .regex(DECIMAL, message)
    .transform(Number)
    .pipe(z.number().min(min, message).max(max, message));
}

const BLOOD_TYPE_MESSAGE = 'Blood type must be A, B, AB or O, optionally followed by + or -.';

const FIELDS = {
  avatar_name: z.enum(['set2_0', 'set2_1', 'set2_2'], {
    error: 'Avatar must be one of set2_0, set2_1 and set2_2.',
  }),
  age: measure('Age must be a number between 1 and 120.', 1, 120),
  weight: measure('Weight must be a number of kilograms between 1 and 500.', 1, 500),
  height: measure('Height must be a number of centimetres between 30 and 300.', 30, 300),
  waist: measure('Waist must be a number of centimetres between 20 and 300.', 20, 300),
  blood_type: z
    .string({ error: BLOOD_TYPE_MESSAGE })
    .regex(/^(A|B|AB|O)[+-]?$/i, BLOOD_TYPE_MESSAGE)
    .transform((value) => value.toUpperCase()),
  gender: z.enum(['female', 'male', 'other'], { error: 'Gender must be female, male or other.' }),
} satisfies {
  /**
   * A field added to ProfileChanges without a schema here, or with one of another output type,
   * fails to compile.
   */
  [Name in keyof ProfileChanges]-?: z.ZodType<NonNullable<ProfileChanges[Name]>, unknown>;
};

type FieldName = keyof typeof FIELDS;

const EARNED = new Set(['level', 'exp_points', 'next_level_exp', 'discount_points']);

/**
 * Tests own properties, so a name inherited from Object.prototype, such as "constructor", counts
 * as unknown.
 */
function isField(name: string): name is FieldName {
  return Object.prototype.hasOwnProperty.call(FIELDS, name);
}

/** Reads the update's query pairs, in any order; the first bad value refuses the whole update. */
export function readProfileChanges(query: Record<string, unknown>): ProfileChanges {
  const changes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (!isField(name)) {
      const message = EARNED.has(name)
        ? 'Level, experience and diamonds change only through quests.'
        : `The profile has no field "${name.slice(0, 40)}" that can be changed.`;
      throw new ServiceFailure(400, message);
    }
    const parsed = FIELDS[name].safeParse(value);
    if (!parsed.success) {
      throw new ServiceFailure(
        400,
        parsed.error.issues[0]?.message ?? 'A profile value is not valid.',
      );
    }
    changes[name] = parsed.data;
  }
  return changes as ProfileChanges;
}
