/*
 * Stands in for the app's foreground and online events in tests. Code under test subscribes
 * through one half, and the test fires events and counts listeners through the other.
 */
import type { AppEventsModule } from '../appEvents.types';

/** App events as tests drive them: `foreground()` and `online()` call every listener. */
export function createFakeAppEvents() {
  const foreground = new Set<() => void>();
  const online = new Set<() => void>();
  const appEvents = {
    onForeground(listener) {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onOnline(listener) {
      online.add(listener);
      return () => void online.delete(listener);
    },
  } satisfies AppEventsModule;
  const control = {
    // Goes through a copy of the set, so a listener that subscribes or unsubscribes while it runs
    // does not change who is called in this round.
    foreground: () => [...foreground].forEach((listener) => listener()),
    online: () => [...online].forEach((listener) => listener()),
    get listeners(): number {
      return foreground.size + online.size;
    },
  };
  return { appEvents, control };
}

const fake = createFakeAppEvents();
export const appEvents = fake.appEvents;
export const appEventsControl = fake.control;
