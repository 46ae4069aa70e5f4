/*
 * Checks how raw JSON becomes quest, product, profile and stats values, and how the root reducer
 * stores what actions carry. The first group feeds hand-picked input to the constructors and
 * readers, where a field of the wrong type is dropped rather than converted. The second group
 * starts from one shared initial state and compares slices by reference, so it depends on reducers
 * returning new objects instead of changing that state. The last group runs generated JSON through
 * both layers and passes as long as nothing throws.
 */
import fc from 'fast-check';

import {
  BaseRecord,
  ProductRecord,
  QuestRecord,
  lastProgress,
  readStatsEntry,
  toProfile,
} from './records';
import { log } from '../platform/log';
import { rootReducer } from '../store';
import { types as configTypes } from '../store/config';
import { types as profileTypes } from '../store/profile';
import { types as questTypes } from '../store/quest';
import { fuzzParams } from '../testing/fuzz';

describe('the construction rule', () => {
  test.each([undefined, null, true, 42, 'quest', [1, 2]])(
    'a raw %j gives a record with every field absent and an empty product',
    (raw) => {
      // The array in the table matters because typeof also calls it an object; it has to end up as
      // empty as null or 42 does.
      const quest = new QuestRecord(raw);
      expect(quest.id).toBeUndefined();
      expect(quest.quest_type).toBeUndefined();
      expect(quest.product).toBeInstanceOf(ProductRecord);
      expect(quest.product.id).toBeUndefined();
    },
  );

  test('fields are copied in their types, with no conversion or defaults', () => {
    const photo = { large: { storage: 'store', id: 'p.jpg' } };
    const gift = { min_exp_points: 'any' };
    const quest = new QuestRecord({
      id: '7',
      progress: 50.5,
      photo,
      gift,
      quest_date: 3,
      extra: 1,
    });
    // A partial match is needed here because the record also carries a product, which the input
    // never mentioned.
    expect(quest).toEqual(
      expect.objectContaining({ id: '7', progress: 50.5, photo, gift, quest_date: 3 }),
    );
    // The in operator tells a missing key from one set to undefined, which toEqual would not.
    expect('extra' in quest).toBe(false);
    expect('name' in quest).toBe(false);
  });

  test('a field of another type is absent and logged by its name; the rest are kept', () => {
    const logged: string[] = [];
    const stop = log.listen((entry) => logged.push(entry.detail ?? ''));
    // NaN passes a plain typeof number check and 0 is falsy, yet both must count as wrong here,
    // for goal_distance and gift.
    const quest = new QuestRecord({
      name: 'Walk',
      progress: '50',
      is_finished: 'yes',
      goal_distance: Number.NaN,
      photo: 'p.jpg',
      gift: 0,
      product: { name: 7 },
    });
    // Listening ends before the assertions, so nothing logged later can reach the list or leak
    // into another test.
    stop();
    expect(quest).toEqual(expect.objectContaining({ name: 'Walk' }));
    const wrong = ['progress', 'is_finished', 'goal_distance', 'photo', 'gift'];
    for (const field of wrong) expect(field in quest).toBe(false);
    expect(quest.product.name).toBeUndefined();
    // Both sides are sorted because the order of logging is not part of the rule. The lengths must
    // match too: five quest fields plus the product's own name make six entries, so a field logged
    // twice would fail.
    expect(logged.sort()).toEqual([...wrong, 'name'].sort());
  });

  test('a quest without a product key still holds an empty product record', () => {
    expect(new QuestRecord({ id: 1 }).product).toEqual(new ProductRecord(undefined));
    expect(new QuestRecord({ product: { id: 3, name: 'Mat' } }).product).toMatchObject({
      id: 3,
      name: 'Mat',
    });
  });

  test('records never change after construction', () => {
    const quest = new QuestRecord({ name: 'Walk' });
    // Object.assign throws when it cannot write a property, whereas a plain assignment would fail
    // silently outside strict mode.
    expect(() => Object.assign(quest, { name: 'Run' })).toThrow();
  });

  test('generateInstances makes one new record per element, in order', () => {
    const records = QuestRecord.generateInstances([{ id: 2 }, null, { id: 1 }]);
    // The null element still takes its place as an empty record, so positions in the result match
    // those in the input.
    expect(records.map((record) => record.id)).toEqual([2, undefined, 1]);
    expect(records.every((record) => record instanceof QuestRecord)).toBe(true);
  });

  test('a profile holds its listed fields in their types, and nothing else', () => {
    const picture = { medium: { storage: 'store', id: 'm.png' } };
    const profile = toProfile({
      auth_token: 'token-1',
      avatar_name: 'set2_1',
      first_name: 'Mali',
      level: 4,
      discount_points: 110,
      picture,
      age: 30,
      blood_type: 'A+',
      gender: { code: 2 },
      last_name: 7,
      weight: '72',
      exp_points: null,
      nickname: 'M',
    });
    // Four inputs are gone: last_name 7, weight '72' and exp_points null for their types, and
    // nickname because it is not a listed field.
    expect(profile).toEqual({
      auth_token: 'token-1',
      avatar_name: 'set2_1',
      first_name: 'Mali',
      level: 4,
      discount_points: 110,
      picture,
      age: 30,
      blood_type: 'A+',
      gender: { code: 2 },
    });
    expect(Object.isFrozen(profile)).toBe(true);
  });

  test.each([null, 'profile', [{ first_name: 'Mali' }]])('a profile from %j is empty', (raw) => {
    expect(toProfile(raw)).toEqual({});
  });

  test('a stats entry holds its day as text and its progress as a number', () => {
    expect(readStatsEntry({ date: '2019-03-04', progress: 66.5 })).toEqual({
      date: '2019-03-04',
      progress: 66.5,
    });
    expect(readStatsEntry({ date: 20190304, progress: '66' })).toEqual({});
  });

  test('lastProgress takes the last entry, 0 without one', () => {
    expect(lastProgress([])).toBe(0);
    expect(lastProgress([{ progress: 10 }, { progress: 66.5 }])).toBe(66.5);
    // Only the final element counts: with junk there the answer is 0, not the 10 before it.
    expect(lastProgress([{ progress: 10 }, 'junk'])).toBe(0);
  });
});

describe('the update rules', () => {
  const initial = rootReducer(undefined, { type: '@@init' });

  test.each([
    [profileTypes.fetchProfile, { profile: { first_name: 'A' } }, ['profile', 'profile']],
    [questTypes.fetchStats, { stats: [{ date: '2019-03-04', progress: 5 }] }, ['quest', 'stats']],
    [questTypes.fetchDailyQuests, { quests: [new QuestRecord({ id: 1 })] }, ['quest', 'quests']],
    [configTypes.fetchGreetingMessage, { greetingMessage: 'Hi' }, ['config', 'greetingMessage']],
  ])('%s replaces one field and copies the rest', (type, payload, [slice, field]) => {
    const next = rootReducer(initial, { type, ...payload } as never);
    // Each payload in the table has exactly one key, so its first value is the one the reducer
    // must store. toBe compares identity, so a reducer that cloned the value would fail.
    const value = Object.values(payload)[0];
    expect((next as unknown as Record<string, Record<string, unknown>>)[slice!]![field!]).toBe(
      value,
    );
    for (const other of ['profile', 'quest', 'config'] as const) {
      // An untouched slice must keep its reference, not merely equal content.
      if (other !== slice) expect(next[other]).toBe(initial[other]);
    }
  });

  test('an action of another type leaves every slice as it is', () => {
    const next = rootReducer(initial, { type: 'Quest:SOMETHING_ELSE' });
    expect(next.profile).toBe(initial.profile);
    expect(next.quest).toBe(initial.quest);
    expect(next.config).toBe(initial.config);
  });
});

describe('arbitrary JSON', () => {
  test('records, generateInstances and the update rules never throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.jsonValue()), (raw, list) => {
        new BaseRecord(raw);
        new ProductRecord(raw);
        const quest = new QuestRecord(raw);
        // Reading the property is the whole check: if it is computed on access, a throw there
        // fails the run.
        void quest.attempted;
        void quest.clearable;
        toProfile(raw);
        QuestRecord.generateInstances(list);
        const types = [
          profileTypes.fetchProfile,
          questTypes.fetchStats,
          questTypes.fetchDailyQuests,
          configTypes.fetchGreetingMessage,
        ];
        let state = rootReducer(undefined, { type: '@@init' });
        // State carries over from one action to the next, so later reducers also run on slices
        // already holding junk. Every action brings all four payload fields, whichever one its
        // type uses.
        for (const type of types) {
          state = rootReducer(state, {
            type,
            profile: raw,
            stats: list,
            quests: list,
            greetingMessage: raw,
          } as never);
        }
      }),
      fuzzParams(1000),
    );
  });
});
