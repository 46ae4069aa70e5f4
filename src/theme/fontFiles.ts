import { Platform } from 'react-native';

import { DISPLAY_FAMILY } from './fonts';

/**
 * Font files loaded with the app; iOS has the table's faces as system fonts. Only the faces that
 * screens draw with: no screen uses `light`, `semiBold` or `thin`.
 */
export const FONT_FILES: Record<string, number> =
  Platform.OS === 'ios'
    ? {}
    : {
        sukhumvit_bold: require('../assets/fonts/sukhumvit_bold.ttf'),
        sukhumvit_medium: require('../assets/fonts/sukhumvit_medium.ttf'),
        sukhumvit_text: require('../assets/fonts/sukhumvit_text.ttf'),
        [DISPLAY_FAMILY]: require('../assets/fonts/display_title.ttf'),
      };
