/*
 * Draws a bar 60 high, split into two equal halves that centre the wallet caption and the diamond
 * balance. It keeps no state of its own: the caller supplies the balance and the width, t()
 * supplies the caption, and the palette supplies the colours.
 */
import { StyleSheet, View } from 'react-native';

import { IconLabel } from '../../components/IconLabel';
import { rewardLabel } from '../../components/rewardLabel';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  /**
   * Shown exactly as given; number formatting has to happen before the text gets here.
   */
  diamonds: string;
  width: number;
}

/** The wallet bar above the product grid: "Wallet" and the diamond balance, half and half. */
export function WalletHeader({ diamonds, width }: Props) {
  // Both hooks must run unconditionally at the top of the render. useLanguage is called without
  // using its result, while t() looks the caption up again at each render.
  const styles = useStyles();
  useLanguage();
  return (
    <View style={[styles.bar, { width }]}>
      <View style={styles.half}>
        <IconLabel
          source={images.icons.wallet}
          iconSize={27}
          text={t('shop.wallet')}
          textStyle={styles.label}
        />
      </View>
      <View style={styles.half}>
        <IconLabel
          source={images.icons.diamond}
          iconSize={27}
          text={diamonds}
          textStyle={styles.diamonds}
          accessibilityLabel={rewardLabel('diamond', diamonds)}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      height: 60,
      borderRadius: 10,
      backgroundColor: palette.white,
      flexDirection: 'row',
      marginBottom: 15,
    },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    label: { color: palette.textNavy },
    diamonds: { color: palette.textOrange, fontFamily: fonts.bold },
  }),
);
