import type { RemindersModule } from './reminders.types';

export type { Reminder, ReminderPermission, RemindersModule } from './reminders.types';

// Reminders come with the phone app: the web schedules nothing and asks for nothing.
export const reminders: RemindersModule = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  replace: async () => undefined,
  cancelAll: async () => undefined,
  onOpened: () => () => undefined,
  openSettings: async () => undefined,
};
