import type { ViewStyle } from 'react-native';

import type { Palette } from './palette';

/**
 * The scrollbars of everything on a `backgroundNavy` ground: the browser's dark ones, with a
 * `textWhiteBlue` thumb. Both properties are inherited, so the screen's root carries them; the
 * page's own style makes every scrollbar thin.
 */
export function scrollbarsOnNavy(palette: Palette): ViewStyle {
  const dark = { colorScheme: 'dark', scrollbarColor: `${palette.textWhiteBlue} transparent` };
  return dark as ViewStyle;
}
