import type { ImageSourcePropType } from 'react-native';

// The phones pick the @2x or @3x file of a PNG for their density themselves.
export const pictureFiles = {
  app_logo: require('../assets/images/app_logo/app_logo.png'),
  avatar_set2_0: require('../assets/images/avatar_set2_0/avatar_set2_0.png'),
  avatar_set2_1: require('../assets/images/avatar_set2_1/avatar_set2_1.png'),
  avatar_set2_2: require('../assets/images/avatar_set2_2/avatar_set2_2.png'),
  badge: require('../assets/images/badge/badge.png'),
  carrot: require('../assets/images/carrot/carrot.png'),
  close: require('../assets/images/close/close.png'),
  diamond: require('../assets/images/diamond/diamond.png'),
  diamond_unobtained: require('../assets/images/diamond_unobtained/diamond_unobtained.png'),
  flag: require('../assets/images/flag/flag.png'),
  gift: require('../assets/images/gift/gift.png'),
  gift_unobtained: require('../assets/images/gift_unobtained/gift_unobtained.png'),
  gym: require('../assets/images/gym/gym.png'),
  hourglass: require('../assets/images/hourglass/hourglass.png'),
  house: require('../assets/images/house/house.png'),
  lightbulb: require('../assets/images/lightbulb/lightbulb.png'),
  location_pin: require('../assets/images/location_pin/location_pin.png'),
  moon: require('../assets/images/moon/moon.png'),
  newspaper: require('../assets/images/newspaper/newspaper.png'),
  shop: require('../assets/images/shop/shop.png'),
  wallet: require('../assets/images/wallet/wallet.png'),
  welldone: require('../assets/images/welldone/welldone.png'),
  xp: require('../assets/images/xp/xp.png'),
  xp_unobtained: require('../assets/images/xp_unobtained/xp_unobtained.png'),
} satisfies Record<string, ImageSourcePropType>;
