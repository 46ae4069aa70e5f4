import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone a swipe begins with the scroller's own drag event: nothing to listen to here. */
export function useUserScrollInput(_group: RefObject<View | null>, _onInput: () => void): void {}
