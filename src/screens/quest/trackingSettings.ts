import type { TrackingSettings } from '../../platform/location.types';

/** Applied once when a distance quest is first shown. */
export const TRACKING_SETTINGS: TrackingSettings = {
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
