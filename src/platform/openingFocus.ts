import { type RefObject, useRef } from 'react';
import type { View } from 'react-native';

/** Phones move the screen reader's focus to a screen that opens on their own. */
export function useFocusOrigins(): void {}

export function useOpeningFocus<T = View>(): RefObject<T | null> {
  return useRef<T>(null);
}
