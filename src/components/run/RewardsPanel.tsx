/*
 * Puts the translated title over a RewardRow. The row's inverted flag is left at false, so the
 * first entry is the leftmost and callers pass the list in reading order, not reversed as for the
 * finish sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RewardEntry } from '../../quest/rules';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { RewardRow } from './RewardRow';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  rewards: readonly RewardEntry[];
}

export function RewardsPanel({ rewards }: Props) {
  const styles = useStyles();
  useLanguage();
  return (
    <View>
      <Text style={styles.title}>{t('section.rewards')}</Text>
      <RewardRow rewards={rewards} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { fontSize: 18, fontFamily: fonts.bold, color: palette.textNavy, marginBottom: 8 },
  }),
);
