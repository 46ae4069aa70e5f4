/*
 * Takes a date from the route's params and draws that day's attempted quests as cards that open
 * the quest when pressed. The date passes through useServiceValue to the fetch function, which
 * filters the reply or turns a failure into undefined. An undefined result becomes an empty list,
 * so a refused or failed load ends in the same notice as a day without attempted quests.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { log } from '../../platform/log';
import type {
  AppStackParamList,
  HomeTabParamList,
  MainTabParamList,
} from '../../navigation/routes';
import { QuestSummaryCard } from '../../components/QuestSummaryCard';
import { fetchQuestsOnDate } from '../../service/api';
import { useServiceValue } from '../useServiceValue';
import { display } from '../../service/json';
import { QuestRecord } from '../../service/records';
import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

type Props = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, 'StatTab'>,
  CompositeScreenProps<
    BottomTabScreenProps<MainTabParamList>,
    NativeStackScreenProps<AppStackParamList>
  >
>;

/** The quests of one day that the user worked on, in the order sent; undefined when nothing applies. */
export async function _fetchStat(date: string): Promise<QuestRecord[] | undefined> {
  const result = await fetchQuestsOnDate(date);
  if (result.kind === 'ok') return result.quests.filter((quest) => quest.attempted);
  // A refusal passes without a log line; the other failures are logged at debug level, and the
  // caller gets undefined either way.
  if (result.kind !== 'refused') log.debug('Loading the quests of a day failed', result.message);
  return undefined;
}

/**
 * The position stands in when the id has no text: the third quest without one gets "quest-at-2",
 * while id 2 gives "quest-2", so the two do not clash.
 */
function keyOf(quest: QuestRecord, index: number): string {
  const id = display(quest.id);
  return id === '' ? `quest-at-${index}` : `quest-${id}`;
}

/** One earlier day's attempted quests as summary cards; loaded again only when the day changes. */
export function StatisticsScreen({ route, navigation }: Props) {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  const date = route.params?.date;
  // The fetch function lives at module level, so it is the same function on each drawing and the
  // date alone tells one load from another.
  const { value: quests = [], loading } = useServiceValue(date, _fetchStat);

  const _onPressQuest = useCallback(
    (quest: QuestRecord) => navigation.navigate('Quest', { quest }),
    [navigation],
  );

  const renderItem: ListRenderItem<QuestRecord> = ({ item }) => (
    <View style={styles.card}>
      <QuestSummaryCard quest={item} onPressQuest={_onPressQuest} />
    </View>
  );

  const _showStats = () => {
    // Loading must be checked before the length: the list is also empty while the reply is
    // awaited, and the notice would show too early.
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            color={palette.white}
            size="large"
            accessibilityLabel={t('home.loadingStatistics')}
          />
        </View>
      );
    }
    if (quests.length > 0) {
      return (
        <FlatList
          focusable={false}
          data={quests}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      );
    }
    return <Text style={styles.notice}>{t('home.noStatistics')}</Text>;
  };

  return <View style={styles.screen}>{_showStats()}</View>;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.backgroundNavy },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    list: { paddingHorizontal: 15, paddingVertical: 10 },
    card: { marginBottom: 10 },
    notice: {
      marginTop: 20,
      textAlign: 'center',
      color: palette.white,
      fontSize: 18,
      fontFamily: fonts.medium,
    },
  }),
);
