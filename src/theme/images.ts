/*
 * Gives the app's pictures names by use, grouped by where they appear, on top of the file table in
 * `pictureFiles`. One file may serve several names, as `diamond` and `xp` do under both `rewards`
 * and `icons`. Avatars have their own table, and `knownAvatar` turns a profile's unchecked name
 * into a key that can index it.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictureFiles } from './pictureFiles';

export type ImageAsset = ImageSourcePropType;

export const images = {
  appLogo: pictureFiles.app_logo,
  quest: {
    exercise: pictureFiles.gym,
    relaxation: pictureFiles.moon,
    eating: pictureFiles.carrot,
    goal: pictureFiles.flag,
    duration: pictureFiles.hourglass,
    location: pictureFiles.location_pin,
    medal: pictureFiles.badge,
    welldone: pictureFiles.welldone,
    welldoneThai: pictureFiles.welldone_th,
    tips: pictureFiles.lightbulb,
  },
  rewards: {
    xp: pictureFiles.xp,
    xpUnobtained: pictureFiles.xp_unobtained,
    diamond: pictureFiles.diamond,
    diamondUnobtained: pictureFiles.diamond_unobtained,
    gift: pictureFiles.gift,
    giftUnobtained: pictureFiles.gift_unobtained,
  },
  tabs: {
    home: pictureFiles.house,
    shop: pictureFiles.shop,
  },
  navigation: {
    close: pictureFiles.close,
    previous: pictureFiles.chevron_left,
    next: pictureFiles.chevron_right,
  },
  icons: {
    news: pictureFiles.newspaper,
    wallet: pictureFiles.wallet,
    diamond: pictureFiles.diamond,
    xp: pictureFiles.xp,
    user: pictureFiles.user,
    facebook: pictureFiles.facebook_f,
    flame: pictureFiles.flame,
    shield: pictureFiles.shield,
  },
} satisfies Record<string, ImageAsset | Record<string, ImageAsset>>;

/**
 * `AvatarKey` is derived from this list, so a key added here won't compile until `avatars` has its
 * picture.
 */
export const AVATAR_KEYS = ['set2_0', 'set2_1', 'set2_2'] as const;
export type AvatarKey = (typeof AVATAR_KEYS)[number];

/** Width over height of every avatar picture. */
export const AVATAR_ASPECT_RATIO = 250 / 360;

/** Avatar table in its order: position i holds the key "set2_" + i. */
export const avatars: Readonly<Record<AvatarKey, { image: ImageAsset }>> = {
  set2_0: { image: pictureFiles.avatar_set2_0 },
  set2_1: { image: pictureFiles.avatar_set2_1 },
  set2_2: { image: pictureFiles.avatar_set2_2 },
};

/** A profile's `avatar_name` counts as an avatar only when it is one of the table's keys. */
export function knownAvatar(avatarName: unknown): AvatarKey | undefined {
  // Searching the list, rather than indexing `avatars`, rejects inherited names such as
  // "toString". "set2_1" returns itself, typed as a key; "set2_9", null or a number gives
  // undefined.
  return AVATAR_KEYS.find((key) => key === avatarName);
}
