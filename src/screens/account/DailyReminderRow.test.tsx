/*
 * These tests drive the reminder row through the session's reminder functions, with fakes in place
 * of the phone's reminders and local store and a mock in place of the alerts. One test turns the
 * reminder on and moves its time; the other starts with the permission denied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alerts } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts.types';
import { localStoreControl } from '../../platform/testing/fakeLocalStore';
import { remindersControl } from '../../platform/testing/fakeReminders';
import { loadReminderSettings, reminderSettings } from '../../session/dailyReminders';
import { renderWithStore } from '../../testing/render';
import { DailyReminderRow } from './DailyReminderRow';

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
// The mock hands out the same module that remindersControl is imported from, so what a test sets
// there is what the session code meets.
jest.mock('../../platform/reminders', () =>
  jest.requireActual('../../platform/testing/fakeReminders'),
);
jest.mock('../../platform/localStore', () =>
  jest.requireActual('../../platform/testing/fakeLocalStore'),
);

const show = jest.mocked(alerts.show);

/**
 * The settings are loaded first because the row reads them synchronously on its first draw.
 */
async function renderRow() {
  await loadReminderSettings();
  renderWithStore(<DailyReminderRow />);
}

beforeEach(() => {
  // A reset, unlike a clear, also drops a one-time answer that a test left unused.
  show.mockReset();
  remindersControl.reset();
  localStoreControl.reset();
});

describe('the daily reminder row', () => {
  test('turned on after the explanation, at 19:00; the time moves by half hours', async () => {
    // Answers the explanation at once by pressing "Turn on", as a user would.
    show.mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === 'Turn on')?.onPress?.();
      return () => undefined;
    });
    await renderRow();
    expect(screen.queryByLabelText(/^Reminder time/)).toBeNull();
    // The switch only moves after asynchronous work, so the act is awaited before the checks.
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Daily reminder' }), 'valueChange', true);
    });
    expect(screen.getByRole('switch', { name: 'Daily reminder' }).props.value).toBe(true);
    expect(screen.getByLabelText('Reminder time 19:00')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remind me 30 minutes earlier' }));
    });
    // 19:00 is 1140 minutes; 30 less is 1110, which is 18:30. The setting is checked as well as
    // the text, so the change must have reached the session.
    expect(screen.getByLabelText('Reminder time 18:30')).toBeTruthy();
    expect(reminderSettings().time).toEqual({ hour: 18, minute: 30 });
  });

  test('refused by the phone: off, with the way to the settings', async () => {
    remindersControl.setPermission('denied');
    await renderRow();
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Daily reminder' }), 'valueChange', true);
    });
    // With the permission already denied, no explanation is shown, and the switch stays off
    // because it follows the setting and not the touch.
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByRole('switch', { name: 'Daily reminder' }).props.value).toBe(false);
    expect(
      screen.getByRole('button', { name: 'Notifications are off for Velmo. Open settings' }),
    ).toBeTruthy();
  });
});
