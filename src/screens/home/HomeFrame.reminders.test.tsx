/*
 * Checks which daily reminders are planned while the home area is in use. Fakes stand in for the
 * phone's reminders, app events and local store, and their controls let a test change the
 * permission, bring the app to the front or tap a reminder. The plan follows from the loaded days,
 * the language and the permission, so each test changes one of these and reads the scheduled list
 * again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appEventsControl } from '../../platform/testing/fakeAppEvents';
import { fakeLinks } from '../../platform/testing/links';
import { remindersControl } from '../../platform/testing/fakeReminders';
import { setLanguage } from '../../i18n/i18n';
import { turnOnReminders } from '../../session/dailyReminders';
import { NOON, TODAY, YESTERDAY, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { fakeService, ok } from './testing/service';

jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('../../platform/reminders', () =>
  jest.requireActual('../../platform/testing/fakeReminders'),
);
jest.mock('../../platform/appEvents', () =>
  jest.requireActual('../../platform/testing/fakeAppEvents'),
);
jest.mock('../../platform/localStore', () =>
  jest.requireActual('../../platform/testing/fakeLocalStore'),
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const day = (date: string, progress: number) => ({ date, progress });
const plannedDays = () => remindersControl.scheduled.map((reminder) => reminder.day);

// The order counts: the permission is granted after the reset and before the reminders are turned
// on, so each test starts with reminders on and allowed.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOON });
  fakeLinks.reset();
  remindersControl.reset();
  remindersControl.setPermission('granted');
  await turnOnReminders();
});

describe('the daily reminders planned from home', () => {
  test('at start, today included while it is open; once today is done, from tomorrow', async () => {
    const service = fakeService({
      '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 0)]),
    });
    const { navigation } = renderHomeArea();
    await settle();
    expect(plannedDays()[0]).toBe(TODAY);
    // Today and the six days after it.
    expect(plannedDays()).toHaveLength(7);

    // Back from a finished quest: the strip reloads the day.
    service.answer('/api/v1/quests/last_30', ok([day(YESTERDAY, 50), day(TODAY, 40)]));
    await settle(() => navigation.navigate('Quest', {}));
    await settle(() => navigation.goBack());
    // A progress of 40 already counts today as done; it need not reach 100. The end of the plan
    // does not move, so 7 days become 6.
    expect(plannedDays()[0]).not.toBe(TODAY);
    expect(plannedDays()).toHaveLength(6);
  });

  test('on each return to the app, with what the phone allows then', async () => {
    fakeService({ '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 0)]) });
    renderHomeArea();
    await settle();
    expect(plannedDays()).toHaveLength(7);
    // Changing the permission alone is not what plans again; the return to the app on the next
    // line is.
    remindersControl.setPermission('denied');
    await settle(() => appEventsControl.foreground());
    expect(plannedDays()).toEqual([]);
  });

  test('in the language in force, planned again when it changes', async () => {
    fakeService({ '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 0)]) });
    renderHomeArea();
    await settle();
    // Index 0 is the reminder for today, so index 1 belongs to a later day.
    expect(remindersControl.scheduled[1]?.title).toBe("Today's quests are waiting");
    // The language is shared between tests, so it is restored even after a failure.
    try {
      await settle(() => void setLanguage('th'));
      expect(remindersControl.scheduled[1]?.title).toBe('เควสต์ของวันนี้รอคุณอยู่');
    } finally {
      await settle(() => void setLanguage('en'));
    }
  });

  test('a tap on a reminder opens the home list', async () => {
    fakeService({ '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 0)]) });
    renderHomeArea();
    await settle();
    // Moves to a day's statistics first, so that the home list is really gone before the reminder
    // brings it back.
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: /^Mo 4/ })));
    expect(screen.queryByText('Daily Quests')).toBeNull();
    await settle(() => remindersControl.open());
    expect(screen.getByText('Daily Quests')).toBeTruthy();
  });
});
