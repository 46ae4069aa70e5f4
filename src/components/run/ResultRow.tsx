/*
 * Draws one item of the finish sheet in a TitledBox. The item's type picks both the body and
 * whether an icon is passed: measured values become one line of text, while rewards go to an
 * inverted RewardRow, which expects the list that finishSheetSections has already reversed.
 */
import { StyleSheet, Text } from 'react-native';

import { TitledBox } from '../TitledBox';
import { display } from '../../service/json';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import type { ResultItem } from './finishSheetSections';
import { RewardRow } from './RewardRow';

interface Props {
  item: ResultItem;
}

/**
 * A numeric 0 counts as no goal, as does a value that display turns into an empty text, so 812.5
 * with goal 0 reads "812.5 M" and not "812.5/0 M".
 */
function hasGoal(goal: unknown): boolean {
  return display(goal) !== '' && goal !== 0;
}

function content(item: ResultItem, styles: ReturnType<typeof useStyles>) {
  switch (item.type) {
    case 'duration':
    case 'distance': {
      const goal = hasGoal(item.goal) ? `/${display(item.goal)}` : '';
      return <Text style={styles.value}>{`${display(item.value)}${goal} ${item.unit}`}</Text>;
    }
    case 'energy':
      return <Text style={styles.value}>{`${display(item.value)} ${item.unit}`}</Text>;
    case 'rewards':
      return <RewardRow rewards={item.rewards} inverted />;
  }
}

/** One result of a finished quest: its title at the left, the value or rewards at the right. */
export function ResultRow({ item }: Props) {
  const styles = useStyles();
  return (
    <TitledBox title={item.title} icon={item.type === 'rewards' ? item.icon : undefined}>
      {content(item, styles)}
    </TitledBox>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    value: { fontSize: 18, fontFamily: fonts.medium, color: palette.textBlue },
  }),
);
