import { useEffect, useState, useSyncExternalStore } from 'react';

import { appEvents } from '../../platform/appEvents';
import { log } from '../../platform/log';
import { reminders } from '../../platform/reminders';
import type { Streak } from '../../quest/streak';
import {
  loadReminderSettings,
  planDailyReminders,
  reminderSettings,
  subscribeReminderSettings,
} from '../../session/dailyReminders';
import { useLanguage } from '../../i18n/i18n';

const timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Runs `run` when nothing else waits to run; an engine without idle callbacks takes a timer. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

/**
 * Plans the daily reminders again at start, on each return to the app, and whenever the streak,
 * today's state, the setting, the language or the time zone changes. A tap on one opens home.
 */
export function useDailyReminders(streak: Streak, openHome: () => void): void {
  const language = useLanguage();
  const settings = useSyncExternalStore(subscribeReminderSettings, reminderSettings);
  const [opened, setOpened] = useState(0);
  // The zone's first read is slow on the web; nothing is planned before the setting is read.
  const zone = opened === 0 ? undefined : timeZone();

  useEffect(() => {
    const read = () =>
      loadReminderSettings()
        .then(() => setOpened((count) => count + 1))
        .catch(log.caught('Reading the reminder setting failed'));
    // Once the first screen is drawn: nothing is planned until the setting is read.
    const cancelFirst = whenIdle(() => void read());
    const stopListening = appEvents.onForeground(() => void read());
    return () => {
      cancelFirst();
      stopListening();
    };
  }, []);

  const { current, openStart, todayActive } = streak;
  useEffect(() => {
    if (opened === 0) return;
    planDailyReminders({ streak: current, openStart, todayActive }).catch(
      log.caught('Planning the reminders failed'),
    );
  }, [opened, current, openStart, todayActive, settings, language, zone]);

  useEffect(() => reminders.onOpened(openHome), [openHome]);
}
