import { Linking } from 'react-native';
import BackgroundGeolocation, {
  AuthorizationStatus,
  type Config,
  DesiredAccuracy,
  type Subscription,
} from 'react-native-background-geolocation';

import type {
  LocationAuthorization,
  LocationModule,
  Position,
  TrackingSettings,
} from './location.types';

export type { LocationModule, Position, TrackingSettings } from './location.types';

/** The service's grouped configuration for the run's settings. */
export function trackingConfig(settings: TrackingSettings): Config {
  return {
    geolocation: {
      desiredAccuracy: DesiredAccuracy.Navigation,
      distanceFilter: settings.distanceFilter,
      locationUpdateInterval: settings.intervalMs,
      fastestLocationUpdateInterval: settings.fastestIntervalMs,
    },
    activity: {
      // Motion activity is what paces the service's positions; without it, it tracks blindly.
      disableMotionActivityUpdates: settings.provider !== 'activity',
      activityRecognitionInterval: settings.activitiesIntervalMs,
      stopOnStationary: settings.stopOnStillActivity,
    },
    app: {
      startOnBoot: settings.startOnBoot,
      stopOnTerminate: settings.stopOnTerminate,
      notification: { title: settings.notificationTitle, text: settings.notificationText },
    },
    logger: { debug: settings.debug },
  };
}

/** The user has not been asked yet: the service asks when tracking starts. */
function authorizationOf(status: number): LocationAuthorization {
  return status === AuthorizationStatus.NotDetermined ? undefined : status;
}

/** One entry of the service's own record, read without trusting its shape. */
export function recordedPosition(entry: unknown): (Position & { time: number }) | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { timestamp, coords } = entry as { timestamp?: unknown; coords?: unknown };
  if (typeof coords !== 'object' || coords === null) return undefined;
  const { latitude, longitude, accuracy } = coords as Record<string, unknown>;
  const time = typeof timestamp === 'string' ? Date.parse(timestamp) : NaN;
  if (
    !Number.isFinite(time) ||
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    typeof accuracy !== 'number'
  ) {
    return undefined;
  }
  return { latitude, longitude, accuracy, time };
}

const subscriptions: Subscription[] = [];

export const location = {
  async configure(settings) {
    await BackgroundGeolocation.ready(trackingConfig(settings));
  },
  onPosition(listener) {
    subscriptions.push(
      BackgroundGeolocation.onLocation(({ coords }) =>
        listener({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      ),
    );
  },
  onActivity(listener) {
    // The service names activities in lower case ("in_vehicle", "on_bicycle").
    subscriptions.push(
      BackgroundGeolocation.onActivityChange(({ activity }) => listener(activity.toUpperCase())),
    );
  },
  onAuthorization(listener) {
    subscriptions.push(
      BackgroundGeolocation.onProviderChange(({ status }) => listener(authorizationOf(status))),
    );
  },
  async status() {
    return authorizationOf((await BackgroundGeolocation.getProviderState()).status);
  },
  async start() {
    // A run lives on in the service if the phone's system ends the app: it keeps recording, and
    // the resumed run reads what it recorded.
    await BackgroundGeolocation.setConfig({ app: { stopOnTerminate: false } });
    await BackgroundGeolocation.start();
    // Track from the first step instead of waiting for the motion detector to notice the run.
    await BackgroundGeolocation.changePace(true);
  },
  async stop() {
    await BackgroundGeolocation.stop();
    await BackgroundGeolocation.setConfig({ app: { stopOnTerminate: true } });
    await BackgroundGeolocation.destroyLocations();
  },
  async takeRecorded(since) {
    const recorded = await BackgroundGeolocation.getLocations();
    await BackgroundGeolocation.destroyLocations();
    return recorded
      .flatMap((entry) => {
        const found = recordedPosition(entry);
        return found && found.time > since ? [found] : [];
      })
      .sort((a, b) => a.time - b.time)
      .map(({ time: _time, ...position }) => position);
  },
  removeAllListeners() {
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies LocationModule;
