/*
 * Checks the theme's small pure helpers with fixed inputs and results, without rendering anything.
 */
import { fontsFor } from './fonts';
import { knownAvatar, AVATAR_KEYS } from './images';
import { palette, rgba } from './palette';

test.each([
  [palette.backgroundNavy, 0.75, 'rgba(31, 38, 50, 0.75)'],
  [palette.white, 0.1, 'rgba(255, 255, 255, 0.1)'],
  [palette.black, 0, 'rgba(0, 0, 0, 0)'],
  [palette.borderGray, 0.3, 'rgba(216, 216, 216, 0.3)'],
])('rgba(%s, %s) is %s', (color, opacity, expected) => {
  expect(rgba(color, opacity)).toBe(expected);
});

// The web row covers the fallback: a system other than iOS takes the android column.
test.each([
  ['android', 'sukhumvit_medium'],
  ['ios', 'SukhumvitSet-Medium'],
  ['web', 'sukhumvit_medium'],
])('on %s the medium weight is %s', (os, name) => {
  expect(fontsFor(os).medium).toBe(name);
});

// The number 2 checks that a bare position is not accepted as a key.
test.each([
  ['set2_0', 'set2_0'],
  ['set2_2', 'set2_2'],
  ['set2_3', undefined],
  ['', undefined],
  [undefined, undefined],
  [2, undefined],
])('the avatar name %j is %j', (name, key) => {
  expect(knownAvatar(name)).toBe(key);
});

// Guards the order of the keys, not just their presence.
test('the avatar keys are "set2_" and their position', () => {
  expect(AVATAR_KEYS).toEqual(AVATAR_KEYS.map((_key, index) => `set2_${index}`));
});
