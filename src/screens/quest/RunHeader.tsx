/*
 * Draws the coloured bar above the run's list from the quest held in the run's model. It selects
 * only the quest object, so ticks and positions leave it alone, while an answer that replaces the
 * quest updates colour, icon, name and reward together.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuestIconRing } from '../../components/QuestIconRing';
import { questKindName } from '../../theme/questLooks';
import { RewardBadge } from '../../components/RewardBadge';
import { useLanguage } from '../../i18n/i18n';
import { formatQuest } from '../../quest/rules';
import { display } from '../../service/json';
import { clampedText, fonts } from '../../theme/fonts';
import { themedStyles, useLookColor } from '../../theme/look';
import { useRunValue } from './runContext';

/** The quest's ring, name and headline reward; after a finish, those of the service's answer. */
export function RunHeader() {
  const styles = useStyles();
  useLanguage();
  const quest = useRunValue((model) => model.quest);
  const lookColor = useLookColor();
  // Worked out again only when the model holds another quest object.
  const look = useMemo(() => formatQuest(quest), [quest]);
  return (
    <View style={[styles.bar, { backgroundColor: lookColor(look.backgroundColor) }]}>
      <QuestIconRing
        progress={quest.progress ?? 0}
        source={look.icon}
        badgeEnabled={false}
        accessibilityLabel={questKindName(quest)}
      />
      <Text style={styles.name} numberOfLines={2}>
        {display(quest.name)}
      </Text>
      <RewardBadge reward={look.mainReward} />
    </View>
  );
}

/**
 * The name takes the width left between ring and badge, so a long one wraps within its two lines
 * instead of pushing the badge out.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: { height: 85, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
    name: {
      flex: 1,
      marginHorizontal: 12,
      ...clampedText(22, 2),
      fontFamily: fonts.bold,
      color: palette.white,
    },
  }),
);
