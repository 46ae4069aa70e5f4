/*
 * Keeps reminders, permission and tap listeners in memory, with no phone behind them. Code under
 * test uses `reminders`, while the test steers and inspects the same closure state through
 * `control`. The instance at the end is shared by everything that imports this module, so tests
 * need `reset` between them.
 */
import type { Reminder, ReminderPermission, RemindersModule } from '../reminders.types';

/** Reminders as tests drive them: what is scheduled, the permission and its answer, taps. */
export function createFakeReminders() {
  let scheduled: readonly Reminder[] = [];
  let permission: ReminderPermission = 'undetermined';
  let answer: ReminderPermission = 'granted';
  const asked: string[] = [];
  const opened = new Set<() => void>();
  const reminders = {
    available: true,
    permission: async () => permission,
    async requestPermission(channelName) {
      asked.push(channelName);
      // Only an undecided permission takes the scripted answer; once 'granted' or 'denied',
      // further requests return it unchanged.
      if (permission === 'undetermined') permission = answer;
      return permission;
    },
    async replace(list) {
      // Copied, so that a caller changing its array later does not alter the recorded plan.
      scheduled = [...list];
    },
    async cancelAll() {
      scheduled = [];
    },
    onOpened(listener) {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    openSettings: async () => undefined,
  } satisfies RemindersModule;
  const control = {
    // A getter, because `scheduled` is reassigned by each `replace`; a plain property would keep
    // showing the first empty list.
    get scheduled() {
      return scheduled;
    },
    /** Channel names the system dialog was shown with. */
    asked,
    setPermission(next: ReminderPermission) {
      permission = next;
    },
    /** What the user answers in the system dialog. */
    answerWith(next: ReminderPermission) {
      answer = next;
    },
    // Goes over a copy, so listeners that subscribe or unsubscribe during the round do not change
    // who is called.
    open: () => [...opened].forEach((listener) => listener()),
    reset() {
      scheduled = [];
      permission = 'undetermined';
      answer = 'granted';
      // Emptied in place, since `control.asked` refers to this very array.
      asked.length = 0;
    },
  };
  return { reminders, control };
}

const fake = createFakeReminders();
export const reminders = fake.reminders;
export const remindersControl = fake.control;
