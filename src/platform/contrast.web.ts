/*
 * Answers from the `prefers-contrast: more` media query, which the browser evaluates
 * synchronously, so even `initial` is the real value.
 */
import type { ContrastModule } from './contrast.types';

export type { ContrastModule } from './contrast.types';

const query = () => window.matchMedia('(prefers-contrast: more)');

export const contrast = {
  initial: () => query().matches,
  current: () => Promise.resolve(query().matches),
  onChange(listener) {
    // One list is kept for adding and removing, because each `query()` call makes a new object.
    const list = query();
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ContrastModule;
