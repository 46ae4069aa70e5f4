/*
 * Draws the weeks that calendarWeeks lays out from today and the marks: a month heading, a row of
 * weekday names and a grid of dots. The mark of a day picks both the style of its dot and the
 * words read out for it. Days after today keep their place in the grid but are greyed and hidden
 * from screen readers.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import type { DayMark } from '../../quest/streak';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { calendarMonthText, daySpokenText, weekdayShortText } from '../../i18n/formats';
import { t } from '../../i18n/i18n';
import { type CalendarDay, calendarWeeks } from './calendarWeeks';
import { markText } from './streakTexts';

/**
 * dayjs heeds a format argument only with its customParseFormat plugin. The plugin is installed on
 * the shared dayjs object by dayEntries.ts, not here.
 */
const DAY = 'YYYY-MM-DD';

/**
 * Joins the parts that apply: 2027-03-31 as today gives "Wednesday 31 March, Today, not done yet",
 * and a day without a mark gives its date alone.
 */
function dayLabel({ date, mark }: CalendarDay, today: string): string {
  const spoken = [daySpokenText(dayjs(date, DAY))];
  if (date === today) spoken.push(t('home.today'));
  if (mark) spoken.push(markText(mark));
  return spoken.join(', ');
}

/** "March 2027", or "February – March 2027" when the weeks begin in another month. */
function monthsText(first: string, today: string): string {
  // Taken from today, not from the last cell: with today 2027-03-31 the grid runs to 4 April, yet
  // the heading stays at March.
  const last = calendarMonthText(dayjs(today, DAY));
  const start = calendarMonthText(dayjs(first, DAY));
  return start === last ? last : `${start} – ${last}`;
}

/** The last five weeks, each day drawn by how it counted for the streak. */
export function StreakCalendar({
  today,
  marks,
}: {
  today: string;
  marks: ReadonlyMap<string, DayMark>;
}) {
  const styles = useStyles();
  const weeks = calendarWeeks(today, marks);
  // The mark itself is the style's key, so the styles below must keep an entry named after each
  // mark; a day without one keeps the plain dot.
  const markStyle = (mark: DayMark | undefined) => (mark ? styles[mark] : undefined);
  // The first week and its first day can be read without a check because calendarWeeks returns
  // five weeks of seven days whatever its input. The weekday row is hidden from screen readers
  // since each cell's label already names its weekday. Number drops the leading zero: "2027-03-05"
  // shows 5.
  return (
    <View accessibilityLabel={t('streak.lastWeeks')} role="group">
      <Text style={styles.month}>{monthsText(weeks[0]![0]!.date, today)}</Text>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {weeks[0]!.map(({ date }) => (
          <Text key={date} style={styles.weekday}>
            {weekdayShortText(dayjs(date, DAY))}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]!.date} style={styles.week}>
          {week.map((day) => (
            <View
              key={day.date}
              style={styles.cell}
              accessible={!day.afterToday}
              accessibilityLabel={day.afterToday ? undefined : dayLabel(day, today)}
              importantForAccessibility={day.afterToday ? 'no-hide-descendants' : 'yes'}
              aria-hidden={day.afterToday}
            >
              <View style={[styles.dot, markStyle(day.mark)]}>
                <Text
                  style={[
                    styles.number,
                    day.mark === 'active' && styles.activeNumber,
                    day.afterToday && styles.later,
                  ]}
                >
                  {Number(day.date.slice(8))}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Weekday names and cells share the width of 40 so that the columns line up. The dot has a
 * transparent border from the start, so a mark that colours the border does not change its size.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    month: {
      fontFamily: fonts.bold,
      fontSize: 16,
      color: palette.textNavy,
      textAlign: 'center',
      marginBottom: 8,
    },
    week: { flexDirection: 'row', justifyContent: 'space-between' },
    weekday: {
      width: 40,
      textAlign: 'center',
      fontFamily: fonts.medium,
      fontSize: 12,
      color: palette.textGrayBlue,
    },
    cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    dot: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: 'transparent',
    },
    active: { backgroundColor: palette.textGreen, borderColor: palette.textGreen },
    shielded: { borderColor: palette.relaxBlue, borderStyle: 'dashed' },
    missed: { backgroundColor: palette.backgroundGray },
    today: { borderColor: palette.textOrange },
    number: { fontFamily: fonts.medium, fontSize: 14, color: palette.textNavy },
    activeNumber: { fontFamily: fonts.bold, color: palette.white },
    later: { color: palette.textGray },
  }),
);
