/*
 * Turns the query of a profile update into typed changes, or refuses it with a message in English
 * and Thai. readProfileChanges looks each name up in FIELDS, whose schema both checks and converts
 * the text, and takes the matching message from REFUSALS on failure. Changes are collected in a
 * local object and returned only once every pair has passed, so a refusal leaves nothing half
 * applied.
 */
import { z } from 'zod';

import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';
import type { ProfileChanges } from '../db/users';

/**
 * Tested before Number runs, because Number would take '1e2' as 100 and an empty string as 0.
 * Signs and 'Infinity' fail here too.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Both bounds are inclusive, and leading zeros are accepted: '030' becomes 30. A name given twice
 * arrives as an array, which z.string() refuses.
 */
function measure(min: number, max: number) {
  return z.string().regex(DECIMAL).transform(Number).pipe(z.number().min(min).max(max));
}

const FIELDS = {
  avatar_name: z.enum(['set2_0', 'set2_1', 'set2_2']),
  age: measure(1, 120),
  weight: measure(1, 500),
  height: measure(30, 300),
  waist: measure(20, 300),
  blood_type: z
    .string()
    .regex(/^(A|B|AB|O)[+-]?$/i)
    .transform((value) => value.toUpperCase()),
  gender: z.enum(['female', 'male', 'other']),
} satisfies {
  /**
   * The -? makes optional fields required here, so a field added to ProfileChanges without a
   * schema does not compile.
   */
  [Name in keyof ProfileChanges]-?: z.ZodType<NonNullable<ProfileChanges[Name]>, unknown>;
};

type FieldName = keyof typeof FIELDS;

/** What a refused update says about each field. */
const REFUSALS: Record<FieldName, UserText> = {
  avatar_name: {
    en: 'Avatar must be one of set2_0, set2_1 and set2_2.',
    th: 'ตัวละครต้องเป็น set2_0, set2_1 หรือ set2_2',
  },
  age: { en: 'Age must be a number between 1 and 120.', th: 'อายุต้องเป็นตัวเลขตั้งแต่ 1 ถึง 120' },
  weight: {
    en: 'Weight must be a number of kilograms between 1 and 500.',
    th: 'น้ำหนักต้องเป็นตัวเลขตั้งแต่ 1 ถึง 500 กิโลกรัม',
  },
  height: {
    en: 'Height must be a number of centimetres between 30 and 300.',
    th: 'ส่วนสูงต้องเป็นตัวเลขตั้งแต่ 30 ถึง 300 เซนติเมตร',
  },
  waist: {
    en: 'Waist must be a number of centimetres between 20 and 300.',
    th: 'รอบเอวต้องเป็นตัวเลขตั้งแต่ 20 ถึง 300 เซนติเมตร',
  },
  blood_type: {
    en: 'Blood type must be A, B, AB or O, optionally followed by + or -.',
    th: 'กรุ๊ปเลือดต้องเป็น A, B, AB หรือ O และจะตามด้วย + หรือ - ก็ได้',
  },
  gender: {
    en: 'Gender must be female, male or other.',
    th: 'เพศต้องเป็น female, male หรือ other',
  },
};

const EARNED_ONLY: UserText = {
  en: 'Level, experience and diamonds change only through quests.',
  th: 'เลเวล แต้มประสบการณ์ และเพชร เปลี่ยนได้จากการทำเควสต์เท่านั้น',
};

function noSuchField(name: string): UserText {
  // The name comes from the request, so the part echoed back is cut to 40 characters.
  const shown = name.slice(0, 40);
  return {
    en: `The profile has no field "${shown}" that can be changed.`,
    th: `โปรไฟล์ไม่มีช่อง "${shown}" ที่แก้ไขได้`,
  };
}

/**
 * These names are refused with 400 like unknown ones; the set only selects the clearer message.
 */
const EARNED = new Set(['level', 'exp_points', 'next_level_exp', 'discount_points']);

function isField(name: string): name is FieldName {
  // An own-property check keeps inherited names such as 'constructor' from passing as fields.
  return Object.prototype.hasOwnProperty.call(FIELDS, name);
}

/** Reads the update's query pairs, in any order; the first bad value refuses the whole update. */
export function readProfileChanges(query: Record<string, unknown>): ProfileChanges {
  const changes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (!isField(name)) {
      throw new ServiceFailure(400, EARNED.has(name) ? EARNED_ONLY : noSuchField(name));
    }
    const parsed = FIELDS[name].safeParse(value);
    if (!parsed.success) throw new ServiceFailure(400, REFUSALS[name]);
    changes[name] = parsed.data;
  }
  return changes as ProfileChanges;
}
