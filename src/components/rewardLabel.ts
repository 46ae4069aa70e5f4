import type { ImageSourcePropType } from 'react-native';

import { images } from '../theme/images';
import { t } from '../i18n/i18n';
import { type PlainTextKey } from '../i18n/en';

export type RewardKind = 'gift' | 'diamond' | 'xp';

const NOUNS: Record<RewardKind, readonly [one: PlainTextKey, many: PlainTextKey]> = {
  gift: ['reward.gift.one', 'reward.gift.many'],
  diamond: ['reward.diamond.one', 'reward.diamond.many'],
  xp: ['reward.xp.one', 'reward.xp.many'],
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
  const noun = t(amount.replace(/^\+/, '') === '1' ? one : many);
  return amount === '' ? t(many) : `${amount} ${noun}`;
}
