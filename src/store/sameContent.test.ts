/*
 * Tests the deep comparison by itself, then its effect in the store: each slice must keep its very
 * state object when an equal answer comes again. The second part compares by identity, since that
 * is what selectors look at.
 */
import { createAppStore } from '.';
import { QuestRecord } from '../service/records';
import { types as configTypes } from './config';
import { types as profileTypes } from './profile';
import { types as questTypes } from './quest';
import { sameContent } from './sameContent';

describe('sameContent', () => {
  // In "a missing field" both objects have two keys and both values read as undefined, so only the
  // own-key check tells b from c. The last case has equal fields but different prototypes.
  test.each([
    [
      'equal nested objects',
      { a: [1, { b: 'x' }], c: null },
      { c: null, a: [1, { b: 'x' }] },
      true,
    ],
    ['a changed leaf', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['one more item', [1, 2], [1, 2, 3], false],
    ['an array and an object with its indexes', [1], { 0: 1 }, false],
    ['a number and its text', 1, '1', false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['two records of one quest', new QuestRecord({ id: 1 }), new QuestRecord({ id: 1 }), true],
    ['records of two quests', new QuestRecord({ id: 1 }), new QuestRecord({ id: 2 }), false],
    [
      'a record and a plain object',
      new QuestRecord({ id: 1 }),
      { ...new QuestRecord({ id: 1 }) },
      false,
    ],
  ])('%s', (_case, a, b, same) => {
    // Checked both ways round, as the comparison walks the keys of its first argument only.
    expect(sameContent(a, b)).toBe(same);
    expect(sameContent(b, a)).toBe(same);
  });
});

// An answer the store already holds keeps its state, so nothing that reads it draws again.
describe.each([
  [
    'stats',
    'quest',
    (progress: number) => ({ type: questTypes.fetchStats, stats: [{ progress }] }),
  ],
  [
    'quests',
    'quest',
    (id: number) => ({ type: questTypes.fetchDailyQuests, quests: [new QuestRecord({ id })] }),
  ],
  [
    'profile',
    'profile',
    (level: number) => ({ type: profileTypes.fetchProfile, profile: { level } }),
  ],
  [
    'greeting',
    'config',
    (count: number) => ({ type: configTypes.fetchGreetingMessage, greetingMessage: `Hi ${count}` }),
  ],
] as const)('the %s', (_name, slice, answer) => {
  test('answered again alike keep their state; answered otherwise replace it', () => {
    const store = createAppStore();
    // Each call of answer builds a new action with new objects, so the state can only survive by
    // content, not by a shared reference.
    store.dispatch(answer(1));
    const held = store.getState()[slice];
    store.dispatch(answer(1));
    expect(store.getState()[slice]).toBe(held);
    store.dispatch(answer(2));
    expect(store.getState()[slice]).not.toBe(held);
  });
});
