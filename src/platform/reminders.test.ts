import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { reminders } from './reminders';

// Jest lifts this call above the imports, so the factory cannot use variables of this file; the
// map is made inside and handed out as `__scheduled`.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  return {
    __scheduled: scheduled,
    AndroidImportance: { DEFAULT: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      // Keyed by identifier, so scheduling the same identifier twice leaves one entry.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      [...scheduled.keys()].map((identifier) => ({ identifier })),
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

const notifications = jest.mocked(Notifications);
const scheduled = (Notifications as unknown as { __scheduled: Map<string, unknown> }).__scheduled;

/**
 * The text has no offset, so `Date` reads it as local time. The hour is padded because the format
 * needs two digits: 9 becomes "09".
 */
const reminder = (day: string, hour = 19) => ({
  day,
  at: new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`),
  title: 'Keep your 5-day streak going',
  body: 'A few minutes are all it takes.',
});

const responseTo = (identifier: string) =>
  ({ notification: { request: { identifier } } }) as unknown as Notifications.NotificationResponse;

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given to `jest.fn`, so the map-backed
  // functions go on working.
  jest.clearAllMocks();
  scheduled.clear();
});

describe('reminders on the phone', () => {
  test('each is one notification at its moment, on the reminders channel, replacing the last plan', async () => {
    await reminders.replace([reminder('2027-06-10'), reminder('2027-06-11')], 'Reminders');
    // The plans overlap on 11 June: 10 June has to vanish, 11 June is cancelled and scheduled
    // again, and 12 June is new.
    await reminders.replace([reminder('2027-06-11'), reminder('2027-06-12')], 'Reminders');
    expect([...scheduled.keys()]).toEqual([
      'velmo-reminder-2027-06-11',
      'velmo-reminder-2027-06-12',
    ]);
    expect(notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'velmo-reminder-2027-06-12',
      content: {
        title: 'Keep your 5-day streak going',
        body: 'A few minutes are all it takes.',
        data: { opens: 'home' },
      },
      trigger: { type: 'date', date: reminder('2027-06-12').at, channelId: 'reminders' },
    });
  });

  test("cancelling leaves every notification that is not one of Velmo's reminders", async () => {
    scheduled.set('other-library-7', {});
    await reminders.replace([reminder('2027-06-10')], 'Reminders');
    await reminders.cancelAll();
    expect([...scheduled.keys()]).toEqual(['other-library-7']);
    // One call in total: `replace` also cancels first, but at that point only the other library's
    // entry exists and it is filtered out.
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test.each`
    status                                    | permission
    ${{ granted: true, canAskAgain: true }}   | ${'granted'}
    ${{ granted: false, canAskAgain: true }}  | ${'undetermined'}
    ${{ granted: false, canAskAgain: false }} | ${'denied'}
  `('the permission reads $permission', async ({ status, permission }) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(status);
    await expect(reminders.permission()).resolves.toBe(permission);
  });

  test('on Android the channel exists before the system dialog is shown', async () => {
    const os = Platform.OS;
    // The module reads `Platform.OS` at each call, so changing it here is enough to reach the
    // Android branch.
    Platform.OS = 'android';
    try {
      notifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: true,
        canAskAgain: true,
      } as Notifications.NotificationPermissionsStatus);
      await expect(reminders.requestPermission('Reminders')).resolves.toBe('granted');
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
        name: 'Reminders',
        importance: 5,
      });
      // Jest numbers the calls of all mocks with one shared counter, so a smaller number means the
      // channel was set up before the dialog was requested.
      expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        notifications.requestPermissionsAsync.mock.invocationCallOrder[0]!,
      );
    } finally {
      // `Platform` is shared by the whole test file; without this a failed expectation would leave
      // later tests running as Android.
      Platform.OS = os;
    }
  });

  test("a tap on one of Velmo's reminders is told, also the one that started the app; others are not", async () => {
    notifications.getLastNotificationResponseAsync.mockResolvedValueOnce(
      responseTo('velmo-reminder-2027-06-10'),
    );
    const listener = jest.fn();
    const stop = reminders.onOpened(listener);
    // The opening response is read through a promise chain; `setImmediate` lets that chain run to
    // its end before the expectations.
    await new Promise((resolve) => setImmediate(resolve));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();

    // The handler the module registered with expo-notifications; calling it stands for a tap while
    // the app runs.
    const tapped = notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
    tapped(responseTo('other-library-7'));
    tapped(responseTo('velmo-reminder-2027-06-11'));
    // One call from the response that started the app plus one from the 11 June tap; the other
    // library's tap adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});
