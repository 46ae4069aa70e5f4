import type { ViewStyle } from 'react-native';

import type { Palette } from './palette';

/** Phones draw their own scroll indicators over the content, on any ground. */
export function scrollbarsOnNavy(_palette: Palette): ViewStyle {
  return {};
}
