import type { ImageSourcePropType } from 'react-native';

// The browser draws the pictures' sources, sharp at any density; the web export serves a PNG at 1x only.
export const pictureFiles = {
  app_logo: require('../assets/images/app_logo/app_logo.svg'),
  avatar_set2_0: require('../assets/images/avatar_set2_0/avatar_set2_0.svg'),
  avatar_set2_1: require('../assets/images/avatar_set2_1/avatar_set2_1.svg'),
  avatar_set2_2: require('../assets/images/avatar_set2_2/avatar_set2_2.svg'),
  badge: require('../assets/images/badge/badge.svg'),
  carrot: require('../assets/images/carrot/carrot.svg'),
  close: require('../assets/images/close/close.svg'),
  diamond: require('../assets/images/diamond/diamond.svg'),
  diamond_unobtained: require('../assets/images/diamond_unobtained/diamond_unobtained.svg'),
  flag: require('../assets/images/flag/flag.svg'),
  gift: require('../assets/images/gift/gift.svg'),
  gift_unobtained: require('../assets/images/gift_unobtained/gift_unobtained.svg'),
  gym: require('../assets/images/gym/gym.svg'),
  hourglass: require('../assets/images/hourglass/hourglass.svg'),
  house: require('../assets/images/house/house.svg'),
  lightbulb: require('../assets/images/lightbulb/lightbulb.svg'),
  location_pin: require('../assets/images/location_pin/location_pin.svg'),
  moon: require('../assets/images/moon/moon.svg'),
  newspaper: require('../assets/images/newspaper/newspaper.svg'),
  shop: require('../assets/images/shop/shop.svg'),
  wallet: require('../assets/images/wallet/wallet.svg'),
  welldone: require('../assets/images/welldone/welldone.svg'),
  xp: require('../assets/images/xp/xp.svg'),
  xp_unobtained: require('../assets/images/xp_unobtained/xp_unobtained.svg'),
} satisfies Record<string, ImageSourcePropType>;
