import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * Calls `onInput` when the user begins to move a scroller inside the group (pointer, touch,
 * wheel, keys), so its scroll events can be told from positions the browser restores itself.
 */
export function useUserScrollInput(group: RefObject<View | null>, onInput: () => void): void {
  const latest = useRef(onInput);
  latest.current = onInput;
  useEffect(() => {
    const element = group.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const listener = () => latest.current();
    INPUTS.forEach((input) => element.addEventListener(input, listener, { passive: true }));
    return () => INPUTS.forEach((input) => element.removeEventListener(input, listener));
  }, [group]);
}
