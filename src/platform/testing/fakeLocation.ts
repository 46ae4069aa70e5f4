/*
 * Plays the location service in tests: the code under test talks to one half, while the test uses
 * the other to fire events and set what is reported. Both halves close over the same listener
 * sets, logs and flags, so what one side does shows at once on the other. One shared pair is made
 * when the module loads, and its state lasts until it is reset.
 */
import type {
  LocationAuthorization,
  LocationModule,
  Position,
  TrackingSettings,
} from '../location.types';

type Call =
  | 'configure'
  | 'start'
  | 'stop'
  | 'removeAllListeners'
  | 'openAppSettings'
  | 'status'
  | 'takeRecorded';

/** The location service as tests drive it: events on demand, and a log of what was asked of it. */
export function createFakeLocation() {
  const positions = new Set<(position: Position) => void>();
  const activities = new Set<(activityType: string) => void>();
  const authorizations = new Set<(authorization: LocationAuthorization) => void>();
  const calls: Call[] = [];
  const configured: TrackingSettings[] = [];
  let status: LocationAuthorization;
  let tracking = false;
  const recorded: Array<{ position: Position; time: number }> = [];

  const location = {
    async configure(settings) {
      calls.push('configure');
      configured.push(settings);
    },
    // Subscribing hands back no way to unsubscribe and is not logged; listeners leave only through
    // removeAllListeners.
    onPosition: (listener) => void positions.add(listener),
    onActivity: (listener) => void activities.add(listener),
    onAuthorization: (listener) => void authorizations.add(listener),
    async status() {
      calls.push('status');
      return status;
    },
    async start() {
      calls.push('start');
      tracking = true;
    },
    async stop() {
      calls.push('stop');
      tracking = false;
    },
    // Returns the positions later than the given time, then empties the whole list, so the older
    // ones are dropped as well. With entries at 100 and 200 and a limit of 100, only the second is
    // returned, and a repeated call gives an empty list.
    async takeRecorded(since) {
      calls.push('takeRecorded');
      const taken = recorded.filter((entry) => entry.time > since).map((entry) => entry.position);
      recorded.length = 0;
      return taken;
    },
    removeAllListeners() {
      calls.push('removeAllListeners');
      positions.clear();
      activities.clear();
      authorizations.clear();
    },
    async openAppSettings() {
      calls.push('openAppSettings');
    },
  } satisfies LocationModule;

  const control = {
    calls,
    configured,
    // A getter, because a plain property would keep the value the flag had when the object was
    // made.
    get tracking() {
      return tracking;
    },
    /** How many listeners of each kind are subscribed. */
    listeners: () => ({
      position: positions.size,
      activity: activities.size,
      authorization: authorizations.size,
    }),
    /** Positions the service recorded while the app was gone, with their times on the wall clock. */
    recorded,
    // Changes only what status() answers from now on; listeners hear of it when authorization() is
    // called.
    setStatus(next: LocationAuthorization) {
      status = next;
    },
    position(position: Position) {
      positions.forEach((listener) => listener(position));
    },
    activity(activityType: string) {
      activities.forEach((listener) => listener(activityType));
    },
    authorization(authorization: LocationAuthorization) {
      authorizations.forEach((listener) => listener(authorization));
    },
    reset() {
      // This call writes to the log itself, so the log has to be emptied after it.
      location.removeAllListeners();
      // The arrays are emptied in place because control exposes these same arrays; new ones would
      // leave tests looking at the old contents.
      calls.length = 0;
      configured.length = 0;
      status = undefined;
      tracking = false;
      recorded.length = 0;
    },
  };
  return { location, control };
}

const fake = createFakeLocation();
export const location = fake.location;
export const locationControl = fake.control;
