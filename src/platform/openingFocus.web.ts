import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// The control last focused: by the time a screen opened with it mounts, the screen behind may have
// been hidden and the browser's focus dropped to the page.
let lastFocused: HTMLElement | null = null;

const remember = (event: FocusEvent) => {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
};

/** Keeps note of the focused control, for `useOpeningFocus`; the app's root calls it once. */
export function useFocusOrigins(): void {
  useEffect(() => {
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
}

/**
 * For the first control of a screen that opens over another: the focus moves to it when the
 * screen opens, and goes back to where it was (the card that opened it) when the screen closes.
 */
export function useOpeningFocus<T = View>(): RefObject<T | null> {
  const target = useRef<T>(null);
  useEffect(() => {
    const origin = lastFocused;
    (target.current as unknown as HTMLElement | null)?.focus();
    return () => {
      // Once the screen behind is drawn again.
      requestAnimationFrame(() => {
        if (origin?.isConnected) origin.focus();
      });
    };
  }, []);
  return target;
}
