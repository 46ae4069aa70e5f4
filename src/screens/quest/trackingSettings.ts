import type { TrackingSettings } from '../../platform/location.types';
import { t } from '../../i18n/i18n';

/** Applied once when a distance quest is first shown; the notification in the language in force. */
export const trackingSettings = (): TrackingSettings => ({
  accuracy: 'highest',
  distanceFilter: 0,
  notificationTitle: t('run.trackingTitle'),
  notificationText: t('run.trackingText'),
  debug: false,
  startOnBoot: false,
  stopOnTerminate: true,
  provider: 'activity',
  intervalMs: 1000,
  fastestIntervalMs: 500,
  activitiesIntervalMs: 10000,
  stopOnStillActivity: false,
});
