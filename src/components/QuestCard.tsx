import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatQuest } from '../quest/rules';
import { display } from '../service/json';
import type { QuestRecord } from '../service/records';
import { fonts } from '../theme/fonts';
import { themedStyles, useLookColor } from '../theme/look';
import { IconLabel } from './IconLabel';
import { QUEST_ICON_SIZE, QuestIconRing } from './QuestIconRing';
import { RewardBadge } from './RewardBadge';
import { questKindName } from '../theme/questLooks';
import { questCardLabel } from './spokenLabels';
import { BlockText } from './BlockText';
import { t, useLanguage } from '../i18n/i18n';

export interface QuestCardProps {
  quest: QuestRecord;
  onPressQuest?: (quest: QuestRecord) => void;
  /** The quest's result is kept on the phone and not yet confirmed by the service. */
  waiting?: boolean;
}

/**
 * Records are rebuilt from every answer; a card whose quest reads the same as before keeps its
 * drawing. Records hold only JSON values, so equal texts mean equal quests.
 */
export function sameQuestCard(
  previous: Partial<QuestCardProps>,
  next: Partial<QuestCardProps>,
): boolean {
  if (previous.onPressQuest !== next.onPressQuest || previous.waiting !== next.waiting)
    return false;
  return (
    previous.quest === next.quest || JSON.stringify(previous.quest) === JSON.stringify(next.quest)
  );
}

/** A daily quest that can still be played: ring, name, goals and the main reward. */
export const QuestCard = memo(function QuestCard({ quest, onPressQuest, waiting }: QuestCardProps) {
  const styles = useStyles();
  const lookColor = useLookColor();
  useLanguage();
  const waitingText = t('run.waiting');
  const { icon, backgroundColor, goals, mainReward } = formatQuest(quest);
  const name = display(quest.name);
  const label = questCardLabel(name, goals, mainReward, waiting ? waitingText : '');
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => onPressQuest?.(quest)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.ring}>
        <QuestIconRing
          progress={quest.progress ?? 0}
          source={icon}
          iconSize={QUEST_ICON_SIZE}
          accessibilityLabel={questKindName(quest)}
        />
      </View>
      <View style={styles.body}>
        <BlockText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </BlockText>
        {/* The last goal gives way when the row is too narrow for all of them. */}
        <View style={styles.goals}>
          {goals.map((goal, index) => (
            <IconLabel
              key={index}
              source={goal.icon}
              text={goal.value}
              textStyle={styles.goalText}
              numberOfLines={index === goals.length - 1 ? 1 : undefined}
            />
          ))}
        </View>
        {waiting ? (
          <BlockText style={styles.waiting} numberOfLines={1}>
            {waitingText}
          </BlockText>
        ) : null}
      </View>
      <View style={[styles.reward, { backgroundColor: lookColor(backgroundColor) }]}>
        <RewardBadge reward={mainReward} />
      </View>
    </TouchableOpacity>
  );
}, sameQuestCard);

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      height: 80,
      borderRadius: 40,
      overflow: 'hidden',
      backgroundColor: palette.white,
      flexDirection: 'row',
      alignItems: 'center',
    },
    ring: { paddingHorizontal: 7.5 },
    body: { flex: 1, justifyContent: 'center', paddingRight: 8 },
    name: { fontSize: 20, fontFamily: fonts.medium, color: palette.textBlue },
    goals: { flexDirection: 'row', flexWrap: 'nowrap', overflow: 'hidden', columnGap: 10 },
    goalText: { fontSize: 16, color: palette.textNavy },
    waiting: { fontSize: 13, fontFamily: fonts.medium, color: palette.textGrayBlue },
    reward: { width: 75, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  }),
);
