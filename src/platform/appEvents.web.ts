/*
 * Maps the page's visibility and the window's `online` event to the two app moments.
 */
import type { AppEventsModule } from './appEvents.types';

export const appEvents = {
  onForeground(listener) {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    // Removal needs the very function that was added, hence the named `changed`.
    return () => document.removeEventListener('visibilitychange', changed);
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies AppEventsModule;
