/*
 * Lets the user turn the daily reminder on or off and move its time in half-hour steps. The
 * settings live in the session's reminder module; the row subscribes to them, draws what they say
 * and sends changes back through that module, keeping no copy of its own. A change therefore shows
 * only once the settings have changed, and a failed one is logged. Where reminders are not
 * available the row is just a title and a note.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { log } from '../../platform/log';
import { reminders } from '../../platform/reminders';
import type { ReminderTime } from '../../quest/reminderPlan';
import {
  reminderSettings,
  setReminderTime,
  subscribeReminderSettings,
  turnOffReminders,
  turnOnReminders,
} from '../../session/dailyReminders';
import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { reminderTimeText } from '../../i18n/formats';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * The labels of the two step buttons are fixed texts that name 30 minutes, at least in English, so
 * they have to change along with this number.
 */
const STEP_MINUTES = 30;
const DAY_MINUTES = 24 * 60;

/**
 * Counts in minutes since midnight and wraps around the day in both directions: 23:30 plus 30 is
 * 1440, which becomes 0:00. Minutes off the half hour are kept, so 19:10 goes to 19:40.
 */
function stepped({ hour, minute }: ReminderTime, minutes: number): ReminderTime {
  // The remainder of a negative number is negative in JavaScript, hence the added day and second
  // remainder: 0:15 less 30 gives -15, then 1425, which is 23:45.
  const total = (((hour * 60 + minute + minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/**
 * One handler shared by the switch, the steps and the settings link, so their rejected promises
 * end in the log.
 */
const failed = log.caught('Changing the reminder failed');

/** The daily reminder on the account screen: on or off and its time; on the web, a word why not. */
export function DailyReminderRow() {
  const styles = useStyles();
  const palette = usePalette();
  useLanguage();
  // reminderSettings has to return the same object until something changes; a new one on each call
  // would make React draw again without end. The hook also has to stay above the early return
  // below, so that the order of hooks never varies.
  const settings = useSyncExternalStore(subscribeReminderSettings, reminderSettings);

  // The title and note are joined into one label, so a screen reader reads them as one element.
  if (!reminders.available) {
    return (
      <View
        style={styles.card}
        accessible
        accessibilityLabel={`${t('account.reminder')}. ${t('account.reminderWeb')}`}
      >
        <Text style={styles.title}>{t('account.reminder')}</Text>
        <Text style={styles.note}>{t('account.reminderWeb')}</Text>
      </View>
    );
  }

  const time = reminderTimeText(settings.time);
  // Steps from the time of the current draw, so the next step starts from the new time only after
  // the changed settings have been drawn.
  const step = (minutes: number) =>
    void setReminderTime(stepped(settings.time, minutes)).catch(failed);
  // The switch shows settings.enabled and not the last touch, so it stays off when the permission
  // is refused. The time line appears only while the reminder is on; the link to the phone's
  // settings depends on the permission alone.
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.title}>{t('account.reminder')}</Text>
        <Switch
          value={settings.enabled}
          onValueChange={(on) => void (on ? turnOnReminders() : turnOffReminders()).catch(failed)}
          trackColor={{ true: palette.textGreen, false: palette.progressRing }}
          accessibilityLabel={t('account.reminder')}
          accessibilityRole="switch"
        />
      </View>
      {settings.enabled && (
        <View style={styles.line}>
          <Pressable
            style={styles.stepper}
            onPress={() => step(-STEP_MINUTES)}
            accessibilityRole="button"
            accessibilityLabel={t('account.reminderEarlier')}
          >
            <Text style={styles.stepperText}>−</Text>
          </Pressable>
          <Text style={styles.time} accessibilityLabel={t('account.reminderTime', { time })}>
            {time}
          </Text>
          <Pressable
            style={styles.stepper}
            onPress={() => step(STEP_MINUTES)}
            accessibilityRole="button"
            accessibilityLabel={t('account.reminderLater')}
          >
            <Text style={styles.stepperText}>+</Text>
          </Pressable>
        </View>
      )}
      {settings.permission === 'denied' && (
        <Pressable
          style={styles.settingsLink}
          onPress={() => void reminders.openSettings().catch(failed)}
          accessibilityRole="button"
        >
          <Text style={styles.link}>{t('account.reminderBlocked')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The step buttons, the lines and the link are at least 44 points high, to be easy to hit; a
 * radius of 22 makes the 44-point buttons round.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.white,
      borderRadius: 20,
      marginHorizontal: 20,
      marginTop: 16,
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
    },
    title: { fontFamily: fonts.bold, fontSize: 17, color: palette.textNavy },
    note: { fontFamily: fonts.text, fontSize: 14, color: palette.textGrayBlue, marginTop: 4 },
    stepper: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: palette.backgroundGray,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepperText: { fontFamily: fonts.bold, fontSize: 22, color: palette.textNavy },
    time: { fontFamily: fonts.bold, fontSize: 22, color: palette.textNavy },
    settingsLink: { minHeight: 44, justifyContent: 'center' },
    link: { fontFamily: fonts.medium, fontSize: 14, color: palette.textBlue },
  }),
);
