/** Whether the phone lets the app post notifications, or may still ask. */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** A one-shot reminder of Velmo's own. */
export interface Reminder {
  /** The phone's calendar day it is for, "YYYY-MM-DD": one reminder a day. */
  readonly day: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Daily reminders on the phone's notifications; none on the web. */
export interface RemindersModule {
  /** False where the app cannot schedule reminders (the web). */
  readonly available: boolean;
  permission(): Promise<ReminderPermission>;
  /** Shows the system's dialog when it may still ask. */
  requestPermission(channelName: string): Promise<ReminderPermission>;
  /** Replaces Velmo's scheduled reminders with these; other notifications are left alone. */
  replace(reminders: readonly Reminder[], channelName: string): Promise<void>;
  /** Cancels Velmo's scheduled reminders, and only those. */
  cancelAll(): Promise<void>;
  /** A tap on one of Velmo's reminders, also the one that started the app. */
  onOpened(listener: () => void): () => void;
  /** The phone's settings page of the app, where notifications are turned back on. */
  openSettings(): Promise<void>;
}
