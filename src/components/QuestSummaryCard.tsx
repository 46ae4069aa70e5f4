/*
 * Turns a quest into a header on the type's colour and a stack of white rows below it.
 * `formatQuest` gives the icon, colour and reward, `summaryRows` gives the results, and
 * `RowContent` words each row that is not a photo. The same rows feed both the drawing and the
 * spoken label, so the two agree. It shares its props and its redraw test, `sameQuestCard`, with
 * `QuestCard`.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { formatQuest } from '../quest/rules';
import { display } from '../service/json';
import { QuestRecord } from '../service/records';
import { clampedText, fonts } from '../theme/fonts';
import { themedStyles, useLookColor } from '../theme/look';
import { type QuestCardProps, sameQuestCard } from './QuestCard';
import { QUEST_ICON_SIZE, QuestIconRing } from './QuestIconRing';
import { RewardBadge } from './RewardBadge';
import { questKindName } from '../theme/questLooks';
import { summaryCardLabel } from './spokenLabels';
import { type SummaryRow, summaryRows } from './summaryRows';
import { TitledBox } from './TitledBox';
import { BlockText } from './BlockText';
import { t, useLanguage } from '../i18n/i18n';

/**
 * Stands in when no quest is given, so the drawing code needs no check for undefined. A tap on
 * such a card hands this shared record to `onPressQuest`.
 */
const EMPTY_QUEST = new QuestRecord(undefined);

function RowContent({ row }: { row: Exclude<SummaryRow, { type: 'photo' }> }) {
  const styles = useStyles();
  // Energy is worded without a goal, and returning here leaves the code below with the rows that
  // may have one.
  if (row.type === 'energy') {
    return <BlockText style={styles.bold}>{`${row.value} ${row.unit}`}</BlockText>;
  }
  // A goal of 5 with the unit KM reads "/5 KM" after the bold value; without a goal just " KM"
  // follows it.
  const goal = row.goal === undefined ? '' : `/${row.goal}`;
  return (
    <BlockText>
      <Text style={styles.bold}>{row.value}</Text>
      <Text style={styles.medium}>{`${goal} ${row.unit}`}</Text>
    </BlockText>
  );
}

/** A quest that can no longer be played: its header, then one row per measured result and the photo. */
export const QuestSummaryCard = memo(function QuestSummaryCard({
  quest = EMPTY_QUEST,
  onPressQuest,
}: Partial<QuestCardProps>) {
  const styles = useStyles();
  const lookColor = useLookColor();
  // `sameQuestCard` knows nothing of the language, so this hook is what gets an unchanged card
  // drawn again in the new one.
  useLanguage();
  // The colour stays in `presentation` because the name `backgroundColor` is taken below by the
  // colour `lookColor` makes of it.
  const { icon, mainReward, ...presentation } = formatQuest(quest);
  const backgroundColor = lookColor(presentation.backgroundColor);
  const name = display(quest.name);
  const edge = { borderTopColor: backgroundColor };
  // Rows are keyed by their type in the list below, so `summaryRows` must give at most one row of
  // each type.
  const rows = summaryRows(quest);
  return (
    <TouchableOpacity
      style={[styles.card, { backgroundColor, borderColor: backgroundColor }]}
      onPress={() => onPressQuest?.(quest)}
      accessibilityRole="button"
      accessibilityLabel={summaryCardLabel(name, mainReward, rows)}
    >
      <View style={styles.header}>
        <View style={styles.titleGroup}>
          <QuestIconRing
            progress={quest.progress ?? 0}
            source={icon}
            iconSize={QUEST_ICON_SIZE}
            accessibilityLabel={questKindName(quest)}
          />
          <BlockText style={styles.name} numberOfLines={2}>
            {name}
          </BlockText>
        </View>
        <RewardBadge reward={mainReward} />
      </View>
      {rows.map((row) =>
        row.type === 'photo' ? (
          <View key={row.type} style={[styles.row, edge]}>
            <Image
              source={{ uri: row.uri }}
              style={styles.photo}
              resizeMode="cover"
              accessibilityLabel={t('run.questPhoto')}
            />
          </View>
        ) : (
          <View key={row.type} style={[styles.row, styles.measured, edge]}>
            <TitledBox title={row.title}>
              <RowContent row={row} />
            </TitledBox>
          </View>
        ),
      )}
    </TouchableOpacity>
  );
}, sameQuestCard);

/**
 * The 2 passed to `clampedText` goes with `numberOfLines={2}` on the name; change them together.
 * The card's hidden overflow cuts the full-width photo to the rounded corners.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 10,
      paddingRight: 20,
    },
    titleGroup: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 10 },
    name: {
      flex: 1,
      marginLeft: 10,
      ...clampedText(22, 2),
      fontFamily: fonts.medium,
      color: palette.white,
    },
    row: { backgroundColor: palette.white, borderTopWidth: 1 },
    measured: { paddingHorizontal: 15, paddingVertical: 10 },
    photo: { width: '100%', height: 170 },
    bold: { fontSize: 20, fontFamily: fonts.bold, color: palette.textNavy },
    medium: { fontSize: 20, fontFamily: fonts.medium, color: palette.textNavy },
  }),
);
