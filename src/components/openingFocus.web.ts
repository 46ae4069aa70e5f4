import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * For the first control of a screen that opens over another: the focus moves to it when the
 * screen opens, and goes back to where it was (the card that opened it) when the screen closes.
 */
export function useOpeningFocus(): RefObject<View | null> {
  const target = useRef<View>(null);
  useEffect(() => {
    const origin = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (target.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (origin?.isConnected) origin.focus();
    };
  }, []);
  return target;
}
