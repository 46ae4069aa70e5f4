/*
 * Schedules, cancels and listens for the app's own notifications through expo-notifications. The
 * identifier prefix ties it together: scheduling writes it, while cancelling and tap handling use
 * it to pass over other notifications. Importing the module already installs the foreground
 * handler. Both asking for permission and replacing the plan set up the Android channel before
 * anything else.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { log } from './log';
import type { ReminderPermission, RemindersModule } from './reminders.types';

export type { Reminder, ReminderPermission, RemindersModule } from './reminders.types';

/** Android's channel of the reminders, which users can silence on its own. */
export const REMINDER_CHANNEL = 'reminders';
/** Every reminder of Velmo's carries this prefix in its identifier, so only those are cancelled. */
export const REMINDER_PREFIX = 'velmo-reminder-';

// A reminder that fires while the app is open shows as a banner too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function permissionOf(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  // The grant is tested first, since a granted status may also carry `canAskAgain: true`. Not
  // granted but still askable reads as 'undetermined'; only a refusal that cannot be asked again
  // is 'denied'.
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

// Android 13 shows the permission dialog only once the app has a channel.
async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

const isOurs = (identifier: string) => identifier.startsWith(REMINDER_PREFIX);

async function cancelAll(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  // Cancels run side by side; if one fails the whole call rejects, and `replace` then schedules
  // nothing.
  await Promise.all(
    scheduled
      .filter((request) => isOurs(request.identifier))
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
}

export const reminders = {
  available: true,
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission(channelName) {
    await ensureChannel(channelName);
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return permissionOf(status);
  },
  async replace(list, channelName) {
    await ensureChannel(channelName);
    // Must finish before the loop: a plan for 11 and 12 June following one for 10 and 11 June
    // would otherwise keep the 10th, or lose the new 11th to a late cancel.
    await cancelAll();
    for (const reminder of list) {
      // Awaited one by one, so a failure rejects with the earlier days scheduled and the later
      // ones not. The day is the identifier's only variable part, so a list needs distinct days.
      await Notifications.scheduleNotificationAsync({
        identifier: `${REMINDER_PREFIX}${reminder.day}`,
        content: { title: reminder.title, body: reminder.body, data: { opens: 'home' } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: REMINDER_CHANNEL,
        },
      });
    }
  },
  cancelAll,
  onOpened(listener) {
    const opened = (response: Notifications.NotificationResponse | null) => {
      if (response && isOurs(response.notification.request.identifier)) listener();
    };
    // The read below cannot be called off, so this flag keeps its result from reaching a listener
    // that has already unsubscribed.
    let live = true;
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (live) opened(response);
        // Cleared once read, so that a later subscription does not report the same tap again.
        return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(log.caught('Reading the reminder that opened the app failed'));
    // Registered without waiting for the read above, so a tap that arrives in the meantime is
    // still heard.
    const subscription = Notifications.addNotificationResponseReceivedListener(opened);
    return () => {
      live = false;
      subscription.remove();
    };
  },
  openSettings: () => Linking.openSettings(),
} satisfies RemindersModule;
