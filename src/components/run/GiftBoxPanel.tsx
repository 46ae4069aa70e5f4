/*
 * Draws a gift icon and title above a row of rewards. The entries go to `RewardRow` unchanged, and
 * an empty list still leaves the title standing.
 */
import { StyleSheet, View } from 'react-native';

import { IconLabel } from '../IconLabel';
import type { RewardEntry } from '../../quest/rules';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { RewardRow } from './RewardRow';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  rewards: readonly RewardEntry[];
}

export function GiftBoxPanel({ rewards }: Props) {
  const styles = useStyles();
  // The returned language is not needed here; the hook ties the panel to the language, since `t`
  // is not given one.
  useLanguage();
  return (
    <View>
      <View style={styles.title}>
        <IconLabel
          text={t('section.giftBox')}
          source={images.rewards.gift}
          textStyle={styles.titleText}
          iconSize={25}
          spacing={7.5}
        />
      </View>
      <RewardRow rewards={rewards} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { marginBottom: 8 },
    titleText: { fontFamily: fonts.bold, color: palette.textNavy },
  }),
);
