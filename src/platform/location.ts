import { Linking } from 'react-native';
import BackgroundGeolocation, {
  AuthorizationStatus,
  type Config,
  DesiredAccuracy,
  type Subscription,
} from 'react-native-background-geolocation';

import type { LocationAuthorization, LocationModule, TrackingSettings } from './location.types';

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
    await BackgroundGeolocation.start();
    // Track from the first step instead of waiting for the motion detector to notice the run.
    await BackgroundGeolocation.changePace(true);
  },
  async stop() {
    await BackgroundGeolocation.stop();
  },
  removeAllListeners() {
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies LocationModule;
