/*
 * Draws a full-width row 50 high that pushes the wallet caption and the diamond balance to
 * opposite ends. The balance arrives as finished text and is used twice: as the visible figure,
 * and inside the spoken label that rewardLabel builds.
 */
import { StyleSheet, View } from 'react-native';

import { IconLabel } from '../../components/IconLabel';
import { rewardLabel } from '../../components/rewardLabel';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

/** "Wallet" at the left, the diamond balance at the right. */
export function WalletRow({ diamonds }: { diamonds: string }) {
  const styles = useStyles();
  useLanguage();
  return (
    <View style={styles.row}>
      <IconLabel source={images.icons.wallet} text={t('shop.wallet')} textStyle={styles.label} />
      <IconLabel
        source={images.icons.diamond}
        text={diamonds}
        textStyle={styles.diamonds}
        accessibilityLabel={rewardLabel('diamond', diamonds)}
      />
    </View>
  );
}

/**
 * space-between puts the free width between the two labels, so a longer balance grows towards the
 * caption while its right edge stays 20 from the side.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
    },
    label: { color: palette.textNavy },
    diamonds: { color: palette.textOrange, fontFamily: fonts.bold },
  }),
);
