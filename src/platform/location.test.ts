import BackgroundGeolocation from 'react-native-background-geolocation';

import { location } from './location';
import type { TrackingSettings } from './location.types';

jest.mock('react-native-background-geolocation', () => {
  const types = jest.requireActual('@transistorsoft/background-geolocation-types');
  const handlers: Record<string, (event: unknown) => void> = {};
  const subscribe = (name: string) =>
    jest.fn((handler: (event: unknown) => void) => {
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

afterEach(() => {
  location.removeAllListeners();
});

test('configures the service through its grouped configuration', async () => {
  await location.configure(settings);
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

test('starts tracking at once, in the moving state', async () => {
  await location.start();
  expect(sdk.start).toHaveBeenCalled();
  expect(sdk.changePace).toHaveBeenCalledWith(true);
});

test('hands on positions with their horizontal accuracy', () => {
  const listener = jest.fn();
  location.onPosition(listener);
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

test.each([
  ['not asked yet', 0, undefined],
  ['denied', 2, 2],
  ['always', 3, 3],
  ['while in use', 4, 4],
])(
  'reports the permission %s (status %p) as %p, from the status and from changes',
  async (_, status, value) => {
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
