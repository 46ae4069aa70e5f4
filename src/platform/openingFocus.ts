import { type RefObject, useRef } from 'react';
import type { View } from 'react-native';

/** Phones move the screen reader's focus to a screen that opens on their own. */
export function useFocusOrigins(): void {}

export function useOpeningFocus(): RefObject<View | null> {
  return useRef<View>(null);
}
