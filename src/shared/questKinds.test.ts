/*
 * Pins the wire values behind the quest names and checks that the lookups accept those values
 * alone. The names used in code, another letter case and keys inherited from Object.prototype are
 * all refused.
 */
import { QUEST_SUBTYPES, QUEST_TYPES, exerciseSubtypeOf, isQuestType } from './questKinds';

describe('the quest vocabulary', () => {
  test('names each type and subtype by the key the rules use for it', () => {
    expect(QUEST_TYPES).toEqual({ exercise: 'exercise', relaxation: 'relax', eating: 'eat' });
    expect(QUEST_SUBTYPES).toEqual({
      biking: 'bike',
      running: 'run',
      walking: 'walk',
      warmUp: 'warm_up',
    });
  });

  test.each([
    ['exercise', true],
    ['relax', true],
    ['relaxation', false],
    ['Exercise', false],
    ['__proto__', false],
    ['toString', false],
    [undefined, false],
  ])('quest type %p is known: %p', (value, known) => {
    expect(isQuestType(value)).toBe(known);
  });

  // "walk" is a known subtype, yet a relax quest yields undefined for it: the subtype counts only
  // under "exercise".
  test.each([
    ['exercise', 'bike', 'bike'],
    ['exercise', 'warm_up', 'warm_up'],
    ['exercise', 'biking', undefined],
    ['exercise', 'hasOwnProperty', undefined],
    ['exercise', undefined, undefined],
    ['relax', 'walk', undefined],
  ])('a %s quest of subtype %p has the exercise subtype %p', (type, subtype, expected) => {
    expect(exerciseSubtypeOf(type, subtype)).toBe(expected);
  });
});
