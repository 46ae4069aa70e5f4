/*
 * Checks the phone's location module against a fake of the background geolocation library. A test
 * either calls a module method and looks at the calls that reached the fake, or registers a
 * listener through the module and plays a library event with `emit`. The fake holds one handler
 * per event name and drops it when its subscription is removed, so ended subscriptions can be seen
 * as silence. The library's real constants are kept, so the numbers expected here are the ones the
 * module works with.
 */
import BackgroundGeolocation from 'react-native-background-geolocation';

import { location } from './location';
import type { Position, TrackingSettings } from './location.types';

// Jest lifts this call above the imports, so the factory builds everything it needs inside itself
// and the module under test already receives the fake.
jest.mock('react-native-background-geolocation', () => {
  const types = jest.requireActual('@transistorsoft/background-geolocation-types');
  const handlers: Record<string, (event: unknown) => void> = {};
  const subscribe = (name: string) =>
    jest.fn((handler: (event: unknown) => void) => {
      // A second handler under the same name replaces the first, so a test sees only the listener
      // registered last.
      handlers[name] = handler;
      return {
        remove: jest.fn(() => {
          delete handlers[name];
        }),
      };
    });
  return {
    __esModule: true,
    ...types,
    handlers,
    default: {
      ready: jest.fn(async () => ({})),
      start: jest.fn(async () => ({})),
      stop: jest.fn(async () => ({})),
      changePace: jest.fn(async () => ({})),
      setConfig: jest.fn(async () => ({})),
      getLocations: jest.fn(async () => []),
      destroyLocations: jest.fn(async () => true),
      getProviderState: jest.fn(async () => ({ status: 0 })),
      onLocation: subscribe('location'),
      onActivityChange: subscribe('activity'),
      onProviderChange: subscribe('provider'),
    },
  };
});

const sdk = jest.mocked(BackgroundGeolocation);
const { handlers } = jest.requireMock<{ handlers: Record<string, (event: unknown) => void> }>(
  'react-native-background-geolocation',
);
/**
 * An event without a handler is dropped silently, which is what lets the last test emit after the
 * removal.
 */
const emit = (name: string, event: unknown) => handlers[name]?.(event);

const settings: TrackingSettings = {
  accuracy: 'highest',
  distanceFilter: 0,
  notificationTitle: 'Background tracking',
  notificationText: 'enabled',
  debug: false,
  startOnBoot: false,
  stopOnTerminate: true,
  provider: 'activity',
  intervalMs: 1000,
  fastestIntervalMs: 500,
  activitiesIntervalMs: 10000,
  stopOnStillActivity: false,
};

// The module's list of subscriptions outlives a single test; without this, handlers of one test
// would still be there in the next.
afterEach(() => {
  location.removeAllListeners();
});

test('configures the service through its grouped configuration', async () => {
  await location.configure(settings);
  // The whole object is compared, so a setting that is added, lost or put in another group fails
  // here. The -2 comes from the library's `DesiredAccuracy.Navigation`, and provider "activity" is
  // what turns `disableMotionActivityUpdates` to false.
  expect(sdk.ready).toHaveBeenCalledWith({
    geolocation: {
      desiredAccuracy: -2,
      distanceFilter: 0,
      locationUpdateInterval: 1000,
      fastestLocationUpdateInterval: 500,
    },
    activity: {
      disableMotionActivityUpdates: false,
      activityRecognitionInterval: 10000,
      stopOnStationary: false,
    },
    app: {
      startOnBoot: false,
      stopOnTerminate: true,
      notification: { title: 'Background tracking', text: 'enabled' },
    },
    logger: { debug: false },
  });
});

test('starts tracking at once, in the moving state, kept on when the app is ended', async () => {
  await location.start();
  expect(sdk.setConfig).toHaveBeenCalledWith({ app: { stopOnTerminate: false } });
  expect(sdk.start).toHaveBeenCalled();
  expect(sdk.changePace).toHaveBeenCalledWith(true);
});

test('stopping lets an ended app stop tracking again and drops what was recorded', async () => {
  await location.stop();
  expect(sdk.stop).toHaveBeenCalled();
  // Only the last call counts, because starting sets the same option to false.
  expect(sdk.setConfig).toHaveBeenLastCalledWith({ app: { stopOnTerminate: true } });
  expect(sdk.destroyLocations).toHaveBeenCalled();
});

test('hands on the recorded positions after a time, oldest first, skipping broken entries', async () => {
  const at = (iso: string, latitude: number) => ({
    timestamp: iso,
    coords: { latitude, longitude: 100.5, accuracy: 5 },
  });
  // Measured against 10:00:00, the entry of 09:59:59 is too old, null has no fields, "soon" parses
  // to NaN and the latitude "2" is a text. The entries of 10:00:09 and 10:00:01 remain, and
  // sorting turns their latitudes 3, 1 into 1, 3.
  sdk.getLocations.mockResolvedValueOnce([
    at('2026-01-01T10:00:09.000Z', 3),
    at('2026-01-01T09:59:59.000Z', 0),
    null,
    { timestamp: 'soon', coords: { latitude: 1, longitude: 1, accuracy: 1 } },
    { timestamp: '2026-01-01T10:00:05.000Z', coords: { latitude: '2', longitude: 1, accuracy: 1 } },
    at('2026-01-01T10:00:01.000Z', 1),
  ] as never);
  const positions: Position[] = await location.takeRecorded(Date.parse('2026-01-01T10:00:00.000Z'));
  expect(positions.map((position) => position.latitude)).toEqual([1, 3]);
  // The time that served for filtering and sorting must be gone from the result; `toEqual` would
  // fail on the extra field.
  expect(positions[0]).toEqual({ latitude: 1, longitude: 100.5, accuracy: 5 });
  expect(sdk.destroyLocations).toHaveBeenCalled();
});

test('hands on positions with their horizontal accuracy', () => {
  const listener = jest.fn();
  location.onPosition(listener);
  // The speed is sent along to show that only the three fields of a position are handed on.
  emit('location', { coords: { latitude: 13.7, longitude: 100.5, accuracy: 4.5, speed: 3 } });
  expect(listener).toHaveBeenCalledWith({ latitude: 13.7, longitude: 100.5, accuracy: 4.5 });
});

test.each([
  ['in_vehicle', 'IN_VEHICLE'],
  ['on_bicycle', 'ON_BICYCLE'],
  ['on_foot', 'ON_FOOT'],
  ['still', 'STILL'],
])('names the activity %s as %s', (activity, named) => {
  const listener = jest.fn();
  location.onActivity(listener);
  emit('activity', { activity, confidence: 80 });
  expect(listener).toHaveBeenCalledWith(named);
});

// Status 0 becomes undefined, the others keep their number. Each row goes through both paths, the
// direct question and the change event, so the two cannot drift apart.
test.each([
  ['not asked yet', 0, undefined],
  ['denied', 2, 2],
  ['always', 3, 3],
  ['while in use', 4, 4],
])(
  'reports the permission %s (status %p) as %p, from the status and from changes',
  async (_, status, value) => {
    // Holds for one call only; later questions get the fake's default status of 0 again.
    sdk.getProviderState.mockResolvedValueOnce({ status } as never);
    await expect(location.status()).resolves.toBe(value);
    const listener = jest.fn();
    location.onAuthorization(listener);
    emit('provider', { status, enabled: true });
    expect(listener).toHaveBeenCalledWith(value);
  },
);

test('removing all listeners ends every subscription', () => {
  const listener = jest.fn();
  location.onPosition(listener);
  location.onActivity(listener);
  location.onAuthorization(listener);
  location.removeAllListeners();
  emit('location', { coords: { latitude: 1, longitude: 1, accuracy: 1 } });
  emit('activity', { activity: 'in_vehicle' });
  emit('provider', { status: 3 });
  expect(listener).not.toHaveBeenCalled();
});
