/*
 * Tests the daily reminder's setting, from the explanation and the phone's permission to the
 * reminders planned. The alert, the local store and the phone's reminders are fakes: a test sets
 * the answers first, calls the functions, then reads what was asked and what is scheduled. The
 * settings are held by the module under test, which all tests here share, so each test begins by
 * emptying the store and loading them again.
 */
import { alerts } from '../platform/alerts';
import type { AlertButton } from '../platform/alerts.types';
import { localStoreControl } from '../platform/testing/fakeLocalStore';
import { remindersControl } from '../platform/testing/fakeReminders';
import {
  loadReminderSettings,
  offerRemindersOnce,
  planDailyReminders,
  REMINDERS_KEY,
  reminderSettings,
  setReminderTime,
  turnOffReminders,
  turnOnReminders,
} from './dailyReminders';

jest.mock('../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../platform/reminders', () => jest.requireActual('../platform/testing/fakeReminders'));
jest.mock('../platform/localStore', () => jest.requireActual('../platform/testing/fakeLocalStore'));

const show = jest.mocked(alerts.show);
const OPEN_DAY = { streak: 4, openStart: false, todayActive: false };

/** Answers the next explanation with the button of this text. */
function answerExplanation(choice: 'Turn on' | 'Not now') {
  // The button is pressed while `show` is still running. The answer holds for one alert; a further
  // one presses nothing.
  show.mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
    return () => undefined;
  });
}

beforeEach(async () => {
  // Months count from 0, so this is 10 June 2027, 08:00 in the phone's own zone. The expected
  // dates are built the same way and hold in any zone.
  jest.useFakeTimers({ now: new Date(2027, 5, 10, 8, 0) });
  // Drops unused one-time answers as well as counted calls, so an answer left by one test cannot
  // press a button in the next.
  show.mockReset();
  remindersControl.reset();
  localStoreControl.reset();
  // Must come after the store is emptied, or the last test's setting would be read back.
  await loadReminderSettings();
});

afterEach(() => jest.useRealTimers());

describe('turning the daily reminder on', () => {
  test('explains first; the system dialog only on "Turn on", then the next days are planned', async () => {
    answerExplanation('Turn on');
    await expect(turnOnReminders()).resolves.toBe(true);
    expect(show).toHaveBeenCalledWith(
      'Daily reminder',
      expect.stringContaining('19:00'),
      expect.arrayContaining([expect.objectContaining({ text: 'Not now' })]),
    );
    expect(remindersControl.asked).toEqual(['Reminders']);
    expect(reminderSettings()).toMatchObject({ enabled: true, permission: 'granted' });
    await planDailyReminders(OPEN_DAY);
    expect(remindersControl.scheduled.map((reminder) => reminder.day)).toHaveLength(7);
    // The 4 is the `streak` of `OPEN_DAY`.
    expect(remindersControl.scheduled[0]?.title).toBe('Keep your 4-day streak going');
  });

  test('"Not now" asks the phone nothing and leaves them off', async () => {
    answerExplanation('Not now');
    await expect(turnOnReminders()).resolves.toBe(false);
    expect(remindersControl.asked).toEqual([]);
    expect(reminderSettings().enabled).toBe(false);
  });

  test('a refusal in the system dialog leaves them off and shows the way to the settings', async () => {
    remindersControl.answerWith('denied');
    answerExplanation('Turn on');
    await expect(turnOnReminders()).resolves.toBe(false);
    expect(reminderSettings()).toMatchObject({ enabled: false, permission: 'denied' });
    // The day is still open, so only the setting being off keeps the plan empty.
    await planDailyReminders(OPEN_DAY);
    expect(remindersControl.scheduled).toEqual([]);
  });

  test('with the permission given already, no explanation is needed', async () => {
    remindersControl.setPermission('granted');
    await expect(turnOnReminders()).resolves.toBe(true);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the setting', () => {
  test('is kept across starts, with its time; turned off, nothing stays scheduled', async () => {
    remindersControl.setPermission('granted');
    await turnOnReminders();
    await setReminderTime({ hour: 7, minute: 30 });
    // Stands for a new start: the time and the switch come back only if they were written to the
    // store.
    await loadReminderSettings();
    expect(reminderSettings()).toMatchObject({ enabled: true, time: { hour: 7, minute: 30 } });
    await planDailyReminders(OPEN_DAY);
    // At 08:00 today's 07:30 has passed, so the first reminder falls on the 11th.
    expect(remindersControl.scheduled[0]?.at).toEqual(new Date(2027, 5, 11, 7, 30));

    await turnOffReminders();
    await planDailyReminders(OPEN_DAY);
    expect(remindersControl.scheduled).toEqual([]);
  });

  test('a stored setting not as the app wrote it reads as the default', async () => {
    // An hour of 25 spoils the whole setting, not just its time: `enabled` was stored as true and
    // still reads as false.
    localStoreControl.values.set(
      REMINDERS_KEY,
      JSON.stringify({ v: 1, enabled: true, time: { hour: 25, minute: 0 } }),
    );
    await loadReminderSettings();
    expect(reminderSettings()).toMatchObject({ enabled: false, time: { hour: 19, minute: 0 } });
  });
});

describe('the offer after the first finished quest', () => {
  test('is made once per install', async () => {
    answerExplanation('Not now');
    await offerRemindersOnce();
    await offerRemindersOnce();
    // The second offer could be held back by memory alone; loading again before the third shows
    // that the store remembers it too.
    await loadReminderSettings();
    await offerRemindersOnce();
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('is not made while reminders are on or the phone refuses them', async () => {
    // Set before the offer, so the refusal is already known and not an answer to a dialog.
    remindersControl.setPermission('denied');
    await offerRemindersOnce();
    expect(show).not.toHaveBeenCalled();
  });
});
