import { type ImageSourcePropType, PixelRatio, Platform } from 'react-native';

import { atPixelRatio } from './pictureScale';

export type ImageAsset = ImageSourcePropType;

// The phones pick a picture's density themselves; the web export points at the 1x file only.
const picture: (source: ImageAsset) => ImageAsset =
  Platform.OS === 'web' ? (source) => atPixelRatio(source, PixelRatio.get()) : (source) => source;

export const images = {
  appLogo: picture(require('../assets/images/app_logo/app_logo.png')),
  quest: {
    exercise: picture(require('../assets/images/gym/gym.png')),
    relaxation: picture(require('../assets/images/moon/moon.png')),
    eating: picture(require('../assets/images/carrot/carrot.png')),
    goal: picture(require('../assets/images/flag/flag.png')),
    duration: picture(require('../assets/images/hourglass/hourglass.png')),
    location: picture(require('../assets/images/location_pin/location_pin.png')),
    medal: picture(require('../assets/images/badge/badge.png')),
    welldone: picture(require('../assets/images/welldone/welldone.png')),
    tips: picture(require('../assets/images/lightbulb/lightbulb.png')),
  },
  rewards: {
    xp: picture(require('../assets/images/xp/xp.png')),
    xpUnobtained: picture(require('../assets/images/xp_unobtained/xp_unobtained.png')),
    diamond: picture(require('../assets/images/diamond/diamond.png')),
    diamondUnobtained: picture(
      require('../assets/images/diamond_unobtained/diamond_unobtained.png'),
    ),
    gift: picture(require('../assets/images/gift/gift.png')),
    giftUnobtained: picture(require('../assets/images/gift_unobtained/gift_unobtained.png')),
  },
  tabs: {
    home: picture(require('../assets/images/house/house.png')),
    shop: picture(require('../assets/images/shop/shop.png')),
  },
  navigation: {
    close: picture(require('../assets/images/close/close.png')),
  },
  icons: {
    news: picture(require('../assets/images/newspaper/newspaper.png')),
    wallet: picture(require('../assets/images/wallet/wallet.png')),
    diamond: picture(require('../assets/images/diamond/diamond.png')),
    xp: picture(require('../assets/images/xp/xp.png')),
  },
} satisfies Record<string, ImageAsset | Record<string, ImageAsset>>;

export const AVATAR_KEYS = ['set2_0', 'set2_1', 'set2_2'] as const;
export type AvatarKey = (typeof AVATAR_KEYS)[number];

/** Width over height of every avatar picture. */
export const AVATAR_ASPECT_RATIO = 250 / 360;

/** Avatar table in its order: position i holds the key "set2_" + i. */
export const avatars: Readonly<Record<AvatarKey, { image: ImageAsset }>> = {
  set2_0: { image: picture(require('../assets/images/avatar_set2_0/avatar_set2_0.png')) },
  set2_1: { image: picture(require('../assets/images/avatar_set2_1/avatar_set2_1.png')) },
  set2_2: { image: picture(require('../assets/images/avatar_set2_2/avatar_set2_2.png')) },
};

/** A profile's `avatar_name` counts as an avatar only when it is one of the table's keys. */
export function knownAvatar(avatarName: unknown): AvatarKey | undefined {
  return AVATAR_KEYS.find((key) => key === avatarName);
}
