import { StyleSheet, Text, View } from 'react-native';

import type { RewardEntry } from '../../quest/rules';
import { fonts } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { RewardRow } from './RewardRow';

interface Props {
  rewards: readonly RewardEntry[];
}

export function RewardsPanel({ rewards }: Props) {
  return (
    <View>
      <Text style={styles.title}>Rewards</Text>
      <RewardRow rewards={rewards} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: fonts.bold, color: palette.textNavy, marginBottom: 8 },
});
