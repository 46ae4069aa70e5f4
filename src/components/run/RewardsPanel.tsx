import { StyleSheet, Text, View } from 'react-native';

import type { RewardEntry } from '../../quest/rules';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { RewardRow } from './RewardRow';

interface Props {
  rewards: readonly RewardEntry[];
}

export function RewardsPanel({ rewards }: Props) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.title}>Rewards</Text>
      <RewardRow rewards={rewards} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { fontSize: 18, fontFamily: fonts.bold, color: palette.textNavy, marginBottom: 8 },
  }),
);
