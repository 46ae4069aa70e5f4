/*
 * Turns reward entries into IconLabels in one flex row. The entries keep their array order in the
 * tree and inverted changes only the flex direction, so a caller that inverts the row and still
 * wants it read from the left must pass a reversed list.
 */
import { StyleSheet, View } from 'react-native';

import { IconLabel } from '../IconLabel';
import { rewardLabel } from '../rewardLabel';
import type { RewardEntry } from '../../quest/rules';
import { decimalText } from '../../quest/decimal';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  rewards: readonly RewardEntry[];
  /** Lays the row out from its right edge: the first entry is the rightmost. */
  inverted?: boolean;
}

/** Reward entries side by side in one row that does not scroll. */
export function RewardRow({ rewards, inverted = false }: Props) {
  const styles = useStyles();
  useLanguage();
  return (
    <View style={[styles.row, inverted ? styles.inverted : null]}>
      {rewards.map((entry, index) => {
        // The index keeps keys distinct when a type occurs twice: two diamond entries get
        // diamond-0 and diamond-1.
        const key = `${entry.type}-${index}`;
        // A noReward entry has neither value nor icon, so it has to return before the code below
        // reads them.
        if (entry.type === 'noReward') {
          return (
            <IconLabel
              key={key}
              text={t('reward.none')}
              textStyle={styles.noReward}
              iconSize={0}
              spacing={0}
            />
          );
        }
        // The fuzz test holds this text to a plus and a plain decimal, such as "+20". Plain string
        // conversion would break that from 1e21 up, where JavaScript switches to an exponent.
        const amount = `+${decimalText(entry.value)}`;
        return (
          <IconLabel
            key={key}
            text={amount}
            accessibilityLabel={rewardLabel(entry.type, amount)}
            source={entry.icon}
            textStyle={styles.value}
            iconSize={25}
            spacing={5}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
    inverted: { flexDirection: 'row-reverse' },
    noReward: { color: palette.textGray, fontSize: 15, fontFamily: fonts.medium },
    value: { color: palette.textBlue, fontFamily: fonts.medium },
  }),
);
