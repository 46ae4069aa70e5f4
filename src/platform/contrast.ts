/*
 * Reads and follows the system's contrast setting through `AccessibilityInfo`, with one platform
 * flag choosing between the iOS and Android names.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastModule } from './contrast.types';

export type { ContrastModule } from './contrast.types';

// iOS: Settings › Accessibility › Display & Text Size › Increase Contrast.
// Android: Settings › Accessibility › High contrast text.
const ios = Platform.OS === 'ios';

export const contrast = {
  // The native reads answer by promise, so the synchronous start value is a fixed false, to be
  // corrected once `current` resolves.
  initial: (): boolean => false,
  current: () =>
    ios
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled(),
  onChange(listener) {
    const subscription = AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      listener,
    );
    return () => subscription.remove();
  },
} satisfies ContrastModule;
