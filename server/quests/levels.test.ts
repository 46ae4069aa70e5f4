/*
 * Checks how gained experience turns into levels, including the exact threshold and several levels
 * in one credit.
 */
import { creditExperience, nextLevelExp } from './levels';

describe('creditExperience', () => {
  // 650 from level 1 pays 100, 200 and 300 for three levels, which leaves 50 at level 4.
  test.each([
    ['below the next level', { level: 1, exp: 10 }, 50, { level: 1, exp: 60 }],
    ['exactly onto the next level', { level: 1, exp: 60 }, 40, { level: 2, exp: 0 }],
    ['past one level', { level: 2, exp: 150 }, 80, { level: 3, exp: 30 }],
    ['past several levels at once', { level: 1, exp: 0 }, 650, { level: 4, exp: 50 }],
    ['nothing gained', { level: 3, exp: 12 }, 0, { level: 3, exp: 12 }],
  ])('%s', (_case, standing, gained, expected) => {
    expect(creditExperience(standing, gained)).toEqual(expected);
  });

  test('the next level needs more the higher the level', () => {
    expect(nextLevelExp(1)).toBeLessThan(nextLevelExp(2));
  });
});
