import { alerts } from '../platform/alerts';
import { localStore } from '../platform/localStore';
import { type ReminderPermission, reminders } from '../platform/reminders';
import { isJsonObject } from '../service/json';
import { DEFAULT_REMINDER_TIME, planReminders, type ReminderTime } from '../quest/reminderPlan';
import { reminderTimeText } from '../i18n/formats';
import { t } from '../i18n/i18n';
import { inReminderQueue } from './reminderQueue';

// The daily reminder: the user's setting (kept per install), the permission asked in context,
// and the plan scheduled again whenever the day or the setting changes.

export const REMINDERS_KEY = 'Velmo:reminders';
const VERSION = 1;

export interface ReminderSettings {
  readonly enabled: boolean;
  readonly time: ReminderTime;
  /** The offer after the first finished quest has been made on this install. */
  readonly offered: boolean;
  /** Undefined until the phone has been asked. */
  readonly permission: ReminderPermission | undefined;
}

/** What a plan needs to know of the streak. */
export interface DayState {
  readonly streak: number;
  readonly openStart: boolean;
  readonly todayActive: boolean;
}

let settings: ReminderSettings = {
  enabled: false,
  time: DEFAULT_REMINDER_TIME,
  offered: false,
  permission: undefined,
};
const listeners = new Set<() => void>();
let lastOpened = new Date();

const isTime = (value: unknown): value is ReminderTime =>
  isJsonObject(value) &&
  Number.isInteger(value.hour) &&
  Number.isInteger(value.minute) &&
  (value.hour as number) >= 0 &&
  (value.hour as number) <= 23 &&
  (value.minute as number) >= 0 &&
  (value.minute as number) <= 59;

function settingsOf(raw: string | null): Pick<ReminderSettings, 'enabled' | 'time' | 'offered'> {
  try {
    const value: unknown = raw === null ? null : JSON.parse(raw);
    if (isJsonObject(value) && value.v === VERSION && isTime(value.time)) {
      return {
        enabled: value.enabled === true,
        time: { hour: value.time.hour, minute: value.time.minute },
        offered: value.offered === true,
      };
    }
  } catch {
    // Not as the app wrote it: the defaults.
  }
  return { enabled: false, time: DEFAULT_REMINDER_TIME, offered: false };
}

function update(next: Partial<ReminderSettings>): void {
  settings = { ...settings, ...next };
  listeners.forEach((listener) => listener());
}

async function save(next: Partial<ReminderSettings>): Promise<void> {
  update(next);
  const { enabled, time, offered } = settings;
  await localStore.setItem(REMINDERS_KEY, JSON.stringify({ v: VERSION, enabled, time, offered }));
}

export const reminderSettings = (): ReminderSettings => settings;

export function subscribeReminderSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The setting and the phone's permission, read at start and on each return to the app. */
export async function loadReminderSettings(): Promise<void> {
  lastOpened = new Date();
  const [stored, permission] = await Promise.all([
    localStore.getItem(REMINDERS_KEY),
    reminders.available ? reminders.permission() : Promise.resolve(undefined),
  ]);
  update({ ...settingsOf(stored), permission });
}

/** Schedules the next days' reminders for this state of the day, or none when they are off. */
export function planDailyReminders(day: DayState): Promise<void> {
  return inReminderQueue(async () => {
    if (!reminders.available) return;
    const { enabled, time, permission } = settings;
    if (!enabled || permission !== 'granted') {
      await reminders.cancelAll();
      return;
    }
    const now = new Date();
    const plan = planReminders({ now, time, lastOpened, ...day });
    await reminders.replace(plan, t('reminder.channel'));
  });
}

function explain(): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.show(
      t('reminder.askTitle'),
      t('reminder.askMessage', { time: reminderTimeText(settings.time) }),
      [
        { text: t('reminder.notNow'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('reminder.turnOn'), onPress: () => resolve(true) },
      ],
    );
  });
}

/**
 * Turns the reminders on: explained first, the system's dialog only on "Turn on" and only while
 * the phone may still ask. Answers whether they are on.
 */
export async function turnOnReminders(): Promise<boolean> {
  if (!reminders.available) return false;
  let permission = await reminders.permission();
  if (permission === 'denied') {
    update({ permission });
    return false;
  }
  if (permission === 'undetermined') {
    if (!(await explain())) return false;
    permission = await reminders.requestPermission(t('reminder.channel'));
  }
  if (permission !== 'granted') {
    update({ permission });
    return false;
  }
  await save({ enabled: true, permission, offered: true });
  return true;
}

export function turnOffReminders(): Promise<void> {
  return save({ enabled: false });
}

export function setReminderTime(time: ReminderTime): Promise<void> {
  return save({ time });
}

/** Once per install, after the first finished quest: the offer, unless reminders are on already. */
export async function offerRemindersOnce(): Promise<void> {
  if (!reminders.available || settings.offered || settings.enabled) return;
  await save({ offered: true });
  if ((await reminders.permission()) === 'denied') return;
  await turnOnReminders();
}
