/*
 * Checks in tables how a reward is put into words and how a picture is traced back to its kind.
 */
import { images } from '../theme/images';
import { rewardKindOf, rewardLabel } from './rewardLabel';

describe('rewardLabel', () => {
  // A leading plus is ignored when choosing the noun: "+1" takes the singular, "+1.5" the plural.
  // An empty amount leaves the plural noun alone.
  test.each([
    ['diamond', '20', '20 diamonds'],
    ['diamond', '1', '1 diamond'],
    ['xp', '+50', '+50 experience points'],
    ['xp', '+1', '+1 experience point'],
    ['gift', '1', '1 gift box'],
    ['gift', '+2', '+2 gift boxes'],
    ['xp', '', 'experience points'],
    ['diamond', '+1.5', '+1.5 diamonds'],
  ] as const)('%s with %j reads %j', (kind, amount, label) => {
    expect(rewardLabel(kind, amount)).toBe(label);
  });
});

describe('rewardKindOf', () => {
  test.each([
    [images.rewards.gift, 'gift'],
    [images.rewards.giftUnobtained, 'gift'],
    [images.rewards.diamondUnobtained, 'diamond'],
    [images.rewards.xp, 'xp'],
    [images.quest.exercise, undefined],
    [undefined, undefined],
  ])('picture %p is a %p reward', (picture, kind) => {
    expect(rewardKindOf(picture)).toBe(kind);
  });
});
