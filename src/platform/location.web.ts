/*
 * Serves the location module in a browser, where positions come only while a page is watching.
 * Listeners wait in two sets; `start` opens one watch that feeds the position set, while the
 * authorization set hears both refusals from that watch and changes from the Permissions API. All
 * state is at module level, so every user of the module shares one watch.
 */
import {
  LOCATION_AUTHORIZATION,
  type LocationAuthorization,
  type LocationModule,
  type Position,
} from './location.types';

type Listener<T> = (value: T) => void;

const positionListeners = new Set<Listener<Position>>();
const authorizationListeners = new Set<Listener<LocationAuthorization>>();
/**
 * Used as they stand if `start` comes before `configure`; a running watch keeps the options it was
 * opened with.
 */
let watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
let watchId: number | undefined;
/**
 * Kept as a promise, so listeners added while the query is still running share one change
 * subscription.
 */
let permissionWatch: Promise<PermissionStatus | undefined> | undefined;

function authorizationOf(state: PermissionState): LocationAuthorization {
  if (state === 'granted') return LOCATION_AUTHORIZATION.always;
  if (state === 'denied') return LOCATION_AUTHORIZATION.denied;
  // What is left is "prompt": the user has not answered yet.
  return undefined;
}

function emitAuthorization(authorization: LocationAuthorization): void {
  authorizationListeners.forEach((listener) => listener(authorization));
}

/**
 * A named function, not an arrow: the browser passes the status as `this`, and removal needs the
 * same reference that was added.
 */
function reportPermissionChange(this: PermissionStatus): void {
  emitAuthorization(authorizationOf(this.state));
}

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  if (!navigator.permissions) return undefined;
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    // A browser that cannot query this permission rejects; that counts as not known.
    return undefined;
  }
}

export const location = {
  async configure(settings) {
    // A browser has no background service: of the settings only the accuracy applies.
    watchOptions = { enableHighAccuracy: settings.accuracy === 'highest', maximumAge: 0 };
  },
  onPosition(listener) {
    positionListeners.add(listener);
  },
  onActivity(_listener) {
    // Browsers recognise no activities.
  },
  onAuthorization(listener) {
    authorizationListeners.add(listener);
    permissionWatch ??= permissionStatus().then((status) => {
      status?.addEventListener('change', reportPermissionChange);
      return status;
    });
  },
  async status() {
    const status = await permissionStatus();
    return status ? authorizationOf(status.state) : undefined;
  },
  async start() {
    // A second watch would overwrite the id of the first, which could then no longer be cleared.
    if (watchId !== undefined || !navigator.geolocation) return;
    watchId = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const position = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        };
        positionListeners.forEach((listener) => listener(position));
      },
      (error) => {
        // Other errors, such as a timeout, are not reported and do not end the watch here.
        if (error.code === error.PERMISSION_DENIED)
          emitAuthorization(LOCATION_AUTHORIZATION.denied);
      },
      watchOptions,
    );
  },
  async stop() {
    if (watchId === undefined) return;
    navigator.geolocation.clearWatch(watchId);
    watchId = undefined;
  },
  async takeRecorded(_since) {
    // A page records nothing once it is closed.
    return [];
  },
  removeAllListeners() {
    positionListeners.clear();
    authorizationListeners.clear();
    // Waits for a query still under way, so a change listener it is about to add is removed too.
    void permissionWatch?.then((status) =>
      status?.removeEventListener('change', reportPermissionChange),
    );
    permissionWatch = undefined;
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings; the user changes the permission there.
  },
} satisfies LocationModule;
