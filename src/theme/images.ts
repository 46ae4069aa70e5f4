import type { ImageSourcePropType } from 'react-native';

export type ImageAsset = ImageSourcePropType;

export const images = {
  appLogo: require('../assets/images/app_logo/app_logo.png'),
  quest: {
    exercise: require('../assets/images/gym/gym.png'),
    relaxation: require('../assets/images/moon/moon.png'),
    eating: require('../assets/images/carrot/carrot.png'),
    goal: require('../assets/images/flag/flag.png'),
    duration: require('../assets/images/hourglass/hourglass.png'),
    location: require('../assets/images/location_pin/location_pin.png'),
    medal: require('../assets/images/badge/badge.png'),
    welldone: require('../assets/images/welldone/welldone.png'),
    tips: require('../assets/images/lightbulb/lightbulb.png'),
  },
  rewards: {
    xp: require('../assets/images/xp/xp.png'),
    xpUnobtained: require('../assets/images/xp_unobtained/xp_unobtained.png'),
    diamond: require('../assets/images/diamond/diamond.png'),
    diamondUnobtained: require('../assets/images/diamond_unobtained/diamond_unobtained.png'),
    gift: require('../assets/images/gift/gift.png'),
    giftUnobtained: require('../assets/images/gift_unobtained/gift_unobtained.png'),
  },
  tabs: {
    home: require('../assets/images/house/house.png'),
    shop: require('../assets/images/shop/shop.png'),
  },
  navigation: {
    close: require('../assets/images/close/close.png'),
  },
  icons: {
    news: require('../assets/images/newspaper/newspaper.png'),
    wallet: require('../assets/images/wallet/wallet.png'),
    diamond: require('../assets/images/diamond/diamond.png'),
    xp: require('../assets/images/xp/xp.png'),
  },
} satisfies Record<string, ImageAsset | Record<string, ImageAsset>>;

export const AVATAR_KEYS = ['set2_0', 'set2_1', 'set2_2'] as const;
export type AvatarKey = (typeof AVATAR_KEYS)[number];

/** Avatar table in its order: position i holds the key "set2_" + i. */
export const avatars: Readonly<Record<AvatarKey, { image: ImageAsset }>> = {
  set2_0: { image: require('../assets/images/avatar_set2_0/avatar_set2_0.png') },
  set2_1: { image: require('../assets/images/avatar_set2_1/avatar_set2_1.png') },
  set2_2: { image: require('../assets/images/avatar_set2_2/avatar_set2_2.png') },
};

/** A profile's `avatar_name` counts as an avatar only when it is one of the table's keys. */
export function knownAvatar(avatarName: unknown): AvatarKey | undefined {
  return AVATAR_KEYS.find((key) => key === avatarName);
}
