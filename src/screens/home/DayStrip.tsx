import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { MainTabParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store';
import { useRovingFocus } from '../../components/rovingFocus';
import { fetchStats } from '../../store/loaders';
import { localDate } from '../../service/clock';
import { asObject, text } from '../../service/json';
import { lastProgress, readStatsEntry } from '../../service/records';
import { windowWidth } from '../../theme/metrics';
import { themedStyles } from '../../theme/look';
import type { DayMark, Streak } from '../../quest/streak';
import { type DayEntry, wholePercent } from './dayEntries';
import { DayRing } from './DayRing';
import { t, useLanguage } from '../../i18n/i18n';
import { dayTabText } from '../../i18n/formats';

/** About seven days fit across; fixed from the window width at start. */
const DAY_ITEM_WIDTH = Math.round((windowWidth - 35 - 10) / 7);
const STRIP_HEIGHT = 1.6 * DAY_ITEM_WIDTH;
/** The rings the window shows at once; the list draws the earlier days after the first frame. */
const VISIBLE_DAYS = Math.ceil(windowWidth / (DAY_ITEM_WIDTH + 5));

/** The strip's entries: today first, then the received days from the last to the first. */
export function _formatStats(stats: readonly unknown[], now: Date = new Date()): DayEntry[] {
  const today = localDate(now);
  const earlier: DayEntry[] = [];
  for (const raw of stats) {
    const entry = readStatsEntry(raw);
    const date = entry.date ?? '';
    const day = dayjs(date, 'YYYY-MM-DD', true);
    if (day.isValid() && day.format('YYYY-MM-DD') === today) continue;
    earlier.push({
      screenKey: 'StatTab',
      title: day.isValid() ? dayTabText(day) : date,
      date,
      progress: wholePercent(entry.progress ?? 0),
    });
  }
  // The service sends today's entry last; the phone's calendar may already be a day further on.
  const todayEntry: DayEntry = {
    screenKey: 'HomeTab',
    title: t('home.today'),
    date: today,
    progress: wholePercent(lastProgress(stats)),
  };
  return [...earlier, todayEntry].reverse();
}

type InnerRoute = BottomTabBarProps['state']['routes'][number];

function isSelected(entry: DayEntry, route: InnerRoute | undefined): boolean {
  if (!route) return false;
  if (entry.screenKey === 'HomeTab' && route.name === 'HomeTab') return true;
  const params: unknown = route.params;
  return route.name === entry.screenKey && text(asObject(params).date) === entry.date;
}

interface KeyedDay {
  readonly key: string;
  readonly entry: DayEntry;
}

/**
 * Each day keyed by its date, so a new day or a reload leaves the other rings in place. A date
 * that a misbehaving service repeats (or leaves out) gets a count added until its key is free.
 */
export function keyedDays(entries: readonly DayEntry[]): KeyedDay[] {
  const used = new Set<string>();
  return entries.map((entry) => {
    let key = entry.date;
    for (let count = 2; used.has(key); count += 1) key = `${entry.date}#${count}`;
    used.add(key);
    return { key, entry };
  });
}

const keyOf = (day: KeyedDay) => day.key;

/** The recent days above the inner tabs; it switches between the home list and one day's statistics. */
export function DayStrip({
  state,
  navigation,
  streak,
}: Pick<BottomTabBarProps, 'state' | 'navigation'> & { streak: Streak }) {
  const styles = useStyles();
  const language = useLanguage();
  const dispatch = useAppDispatch();
  // The days redraw after what is waiting to be drawn (the home list's first quests among it).
  const stats = useDeferredValue(useAppSelector((root) => root.quest.stats));
  const route = state.routes[state.index];
  // A redraw for the selected day leaves the days, and their dates read with dayjs, as they were;
  // a change of language writes them again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the titles are read in the language in force
  const days = useMemo(() => keyedDays(_formatStats(stats)), [stats, language]);
  const group = useRef<View>(null);
  useRovingFocus(group);

  useEffect(() => {
    dispatch(fetchStats());
  }, [dispatch]);

  useEffect(() => {
    const _onWillFocus = () => {
      dispatch(fetchStats());
    };
    // The frame's own route: the Home tab of the main tabs.
    return navigation
      .getParent<NavigationProp<MainTabParamList>>()
      ?.addListener('focus', _onWillFocus);
  }, [dispatch, navigation]);

  const _onPressItem = useCallback(
    (entry: DayEntry) => navigation.navigate(entry.screenKey, { date: entry.date }),
    [navigation],
  );

  const listState = useMemo(() => ({ route, streak }), [route, streak]);
  const markOf = (entry: DayEntry): DayMark | undefined =>
    streak.marks.get(entry.screenKey === 'HomeTab' ? streak.today : entry.date);

  const renderItem: ListRenderItem<KeyedDay> = ({ item: { entry } }) => (
    <View style={styles.item}>
      <DayRing
        item={entry}
        mark={markOf(entry)}
        progress={entry.progress}
        selected={isSelected(entry, route)}
        size={DAY_ITEM_WIDTH}
        onPress={_onPressItem}
      />
    </View>
  );

  return (
    <View ref={group}>
      <FlatList
        focusable={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
        data={days}
        extraData={listState}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={VISIBLE_DAYS}
        horizontal
        inverted
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    strip: { flexGrow: 0, height: STRIP_HEIGHT, backgroundColor: palette.backgroundNavy },
    content: { paddingHorizontal: 10, paddingVertical: 4 },
    item: { width: DAY_ITEM_WIDTH, marginLeft: 5 },
  }),
);
