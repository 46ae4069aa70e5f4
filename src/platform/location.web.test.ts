/*
 * Checks the browser's location module against a fake `navigator`. The helper `browser` installs
 * the fake and returns controls that play the user's and the device's part: a new position, a
 * refusal, a changed permission. It has to run before the module's methods are called, since they
 * read `navigator` at that moment. Only the type is imported here; the module itself is loaded
 * afresh for each test.
 */
import type { LocationModule } from './location.types';

type Success = (position: { coords: GeolocationCoordinates }) => void;
type Failure = (error: { code: number; PERMISSION_DENIED: number }) => void;

/**
 * An undefined state leaves out `permissions` altogether, as in a browser without that API.
 */
function browser(state: PermissionState | undefined) {
  const watches = new Map<number, { success: Success; failure: Failure; options: unknown }>();
  // A real `EventTarget`, so adding and removing the change listener works as in a page. Every
  // query returns this one object.
  const permission = Object.assign(new EventTarget(), { state });
  const geolocation = {
    watchPosition: jest.fn((success: Success, failure: Failure, options: unknown) => {
      const id = watches.size + 1;
      watches.set(id, { success, failure, options });
      return id;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
  };
  const permissions = state === undefined ? undefined : { query: jest.fn(async () => permission) };
  // Configurable, so that the next test can define it again.
  Object.defineProperty(global, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  return {
    geolocation,
    watches,
    /** The user changes the site's permission in the browser. */
    change(next: PermissionState) {
      // The state changes before the event goes out, because the module's handler reads it from
      // the object.
      permission.state = next;
      permission.dispatchEvent(new Event('change'));
    },
    fix(coords: Partial<GeolocationCoordinates>) {
      watches.forEach(({ success }) => success({ coords: coords as GeolocationCoordinates }));
    },
    refuse() {
      watches.forEach(({ failure }) => failure({ code: 1, PERMISSION_DENIED: 1 }));
    },
  };
}

let location: LocationModule;
beforeEach(() => {
  // Listeners, watch id and permission watch live at module level; a fresh copy keeps them from
  // leaking between tests.
  jest.isolateModules(() => {
    location = (require('./location.web') as { location: LocationModule }).location;
  });
});

/**
 * Runs after the promise callbacks already waiting, so the permission query and what follows it
 * have finished.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  ['granted', 'granted', 3],
  ['denied', 'denied', 2],
  ['not answered yet', 'prompt', undefined],
  ['unknown without the Permissions API', undefined, undefined],
] as const)('reads a permission that is %s (%p) as %p', async (_, state, value) => {
  browser(state);
  await expect(location.status()).resolves.toBe(value);
});

test('watches with high accuracy from start to stop and hands on each position', async () => {
  const page = browser('granted');
  const listener = jest.fn();
  location.onPosition(listener);
  await location.start();
  expect(page.geolocation.watchPosition).toHaveBeenCalledTimes(1);
  // Nothing was configured, so these are the module's starting options.
  expect(page.watches.get(1)?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  page.fix({ latitude: 13.7, longitude: 100.5, accuracy: 8, speed: 1 });
  expect(listener).toHaveBeenCalledWith({ latitude: 13.7, longitude: 100.5, accuracy: 8 });
  await location.stop();
  expect(page.geolocation.clearWatch).toHaveBeenCalledWith(1);
  expect(page.watches.size).toBe(0);
});

test('reports a refusal at the prompt and later changes of the permission', async () => {
  const page = browser('prompt');
  const listener = jest.fn();
  location.onAuthorization(listener);
  await flush();
  await location.start();
  page.refuse();
  page.change('granted');
  // The refusal arrives as a watch error and gives 2, the change arrives as a permission event and
  // gives 3.
  expect(listener.mock.calls).toEqual([[2], [3]]);
});

test('after removing all listeners nothing is reported', async () => {
  const page = browser('granted');
  const listener = jest.fn();
  location.onPosition(listener);
  location.onAuthorization(listener);
  await flush();
  location.removeAllListeners();
  // The change listener is taken off in a promise callback, which needs this turn to run.
  await flush();
  await location.start();
  page.fix({ latitude: 1, longitude: 1, accuracy: 1 });
  page.change('denied');
  expect(listener).not.toHaveBeenCalled();
});
