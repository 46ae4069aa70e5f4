/*
 * Draws the bar below a product: the wallet balance, a quantity stepper and a pill saying that
 * buying is still to come. The quantity lives in this component's state and is passed to nothing
 * outside it, so it starts again at the minimum whenever the bar is mounted anew. The two signs
 * change it through stepQuantity, and the same limits decide when each sign is switched off.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { MAX_QUANTITY, MIN_QUANTITY, stepQuantity } from './quantity';
import { WalletRow } from './WalletRow';
import { t, useLanguage } from '../../i18n/i18n';

interface SignProps {
  sign: '-' | '+';
  label: string;
  atLimit: boolean;
  onPress: () => void;
}

/** A quantity sign; at its limit it is drawn white on the white row, which hides it, and does nothing. */
function QuantitySign({ sign, label, atLimit, onPress }: SignProps) {
  const styles = useStyles();
  const palette = usePalette();
  // atLimit works in three places that have to agree: disabled stops the press, the colour hides
  // the sign, and the accessibility state tells a screen reader. The sign keeps its space when
  // hidden, so the number does not shift.
  return (
    <Pressable
      onPress={onPress}
      disabled={atLimit}
      style={styles.sign}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: atLimit }}
    >
      <Text style={[styles.signText, { color: atLimit ? palette.white : palette.whiteBlue }]}>
        {sign}
      </Text>
    </Pressable>
  );
}

/** The wallet balance, a quantity from 1 to 10, and the note that buying is not open yet. */
export function PurchaseBar({ diamonds }: { diamonds: string }) {
  const styles = useStyles();
  // The texts below are looked up by t during render, so they change language when this component
  // renders again.
  useLanguage();
  // Starting at the minimum means that the minus sign is hidden at first and the plus sign is
  // shown.
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  // The presses pass a function to setQuantity, so each step begins from the latest value: two
  // quick presses on plus at 4 give 6, even if no render came between them.
  return (
    <View>
      <View style={styles.line}>
        <WalletRow diamonds={diamonds} />
      </View>
      <View style={[styles.line, styles.quantityRow]}>
        <Text style={styles.label}>{t('shop.quantity')}</Text>
        <View style={styles.stepper}>
          <QuantitySign
            sign="-"
            label={t('shop.decrease')}
            atLimit={quantity <= MIN_QUANTITY}
            onPress={() => setQuantity((current) => stepQuantity(current, -1))}
          />
          <Text style={styles.quantity} accessibilityLabel={t('shop.quantitySpoken')}>
            {quantity}
          </Text>
          <QuantitySign
            sign="+"
            label={t('shop.increase')}
            atLimit={quantity >= MAX_QUANTITY}
            onPress={() => setQuantity((current) => stepQuantity(current, 1))}
          />
        </View>
      </View>
      <View style={[styles.line, styles.soonRow]}>
        <View style={styles.soonPill}>
          <Text style={styles.soonText}>{t('shop.comingSoon')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The pill's radius of 27.5 is half its height of 55, which makes its ends round; change the two
 * together. The sign's box is at least 44 by 44, larger than its 24-point text, to give a finger
 * enough room. The fixed width of 80 keeps the signs in place when the quantity goes from 9 to 10.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    line: {
      backgroundColor: palette.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: rgba(palette.borderGray, 0.3),
    },
    quantityRow: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
    },
    label: { fontFamily: fonts.medium, fontSize: 18, color: palette.textNavy },
    stepper: { flexDirection: 'row', alignItems: 'center' },
    sign: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    signText: { fontFamily: fonts.bold, fontSize: 24 },
    quantity: {
      width: 80,
      textAlign: 'center',
      fontFamily: fonts.bold,
      fontSize: 18,
      color: palette.textNavy,
    },
    soonRow: { height: 90, justifyContent: 'center', paddingHorizontal: 20 },
    soonPill: {
      height: 55,
      borderRadius: 27.5,
      backgroundColor: palette.Bootflat.mediumGray,
      alignItems: 'center',
      justifyContent: 'center',
    },
    soonText: { fontFamily: fonts.bold, fontSize: 20, color: palette.white },
  }),
);
