import type { ImageSourcePropType } from 'react-native';

import { images } from '../theme/images';

export type RewardKind = 'gift' | 'diamond' | 'xp';

const NOUNS: Record<RewardKind, readonly [one: string, many: string]> = {
  gift: ['gift box', 'gift boxes'],
  diamond: ['diamond', 'diamonds'],
  xp: ['experience point', 'experience points'],
};

const KIND_OF_PICTURE = new Map<ImageSourcePropType, RewardKind>([
  [images.rewards.gift, 'gift'],
  [images.rewards.giftUnobtained, 'gift'],
  [images.rewards.diamond, 'diamond'],
  [images.rewards.diamondUnobtained, 'diamond'],
  [images.rewards.xp, 'xp'],
  [images.rewards.xpUnobtained, 'xp'],
]);

/** The kind of reward a reward picture, obtained or not, stands for. */
export function rewardKindOf(picture: ImageSourcePropType | undefined): RewardKind | undefined {
  return picture === undefined ? undefined : KIND_OF_PICTURE.get(picture);
}

/** A reward picture with its amount, in words for assistive technology: "20 diamonds", "+1 gift box". */
export function rewardLabel(kind: RewardKind, amount: string): string {
  const [one, many] = NOUNS[kind];
  const noun = amount.replace(/^\+/, '') === '1' ? one : many;
  return amount === '' ? many : `${amount} ${noun}`;
}
