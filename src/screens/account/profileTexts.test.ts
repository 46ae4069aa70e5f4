/*
 * Checks the texts and the ratio made from a profile when its fields are complete, missing, zero
 * or of the wrong type; the experience cases pass through toProfile first, the name and level
 * cases go straight in.
 */
import { toProfile } from '../../service/records';
import { experienceRatio, experienceText, fullName, levelText } from './profileTexts';

describe('experience', () => {
  test.each([
    ['a target', { exp_points: 40, next_level_exp: 160 }, '40/160', 0.25],
    ['a zero target', { exp_points: 40, next_level_exp: 0 }, '40/1', 40],
    ['no target', { exp_points: 3 }, '3/1', 3],
    ['a target that is not a number', { exp_points: 3, next_level_exp: 'lots' }, '3/1', 3],
    ['no experience', { next_level_exp: 50 }, '/50', 0],
    ['an empty profile', {}, '/1', 0],
  ])('%s', (_name, raw, text, ratio) => {
    const profile = toProfile(raw);
    expect(experienceText(profile)).toBe(text);
    // The ratio is not capped: 40 points over a zero target are divided by 1 and give 40.
    expect(experienceRatio(profile)).toBe(ratio);
  });
});

test.each([
  [{ first_name: 'Mali', last_name: 'Sukjai', level: 3 }, 'Mali Sukjai', 'LV3'],
  [{ first_name: 'Mali' }, 'Mali ', 'LV'],
  [{}, ' ', 'LV'],
])('name and level of %j', (profile, name, level) => {
  expect(fullName(profile)).toBe(name);
  expect(levelText(profile)).toBe(level);
});
