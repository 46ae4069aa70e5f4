import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone moves between tabs with its screen reader's own gestures: nothing to do. */
export function useRovingFocus(_group: RefObject<View | null>): void {}
