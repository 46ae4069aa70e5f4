/*
 * Lays out a product's name against its figures. The diamond figure is the constant
 * DIAMOND_FIGURE, not a field of the product, while the price is worked out from unit_price by
 * detailPriceText, so a change in price leaves the diamonds as they are.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconLabel } from '../../components/IconLabel';
import { rewardLabel } from '../../components/rewardLabel';
import { display, type JsonObject } from '../../service/json';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { DIAMOND_FIGURE, detailPriceText } from './priceTexts';
import { useLanguage } from '../../i18n/i18n';

/** The product's name at the left; the diamond figure and the price at the right. */
export function ProductInfoRow({ product }: { product: JsonObject }) {
  const styles = useStyles();
  // The result is not used. The label and the price text are worked out during render, so a change
  // in their wording shows when this row renders again.
  useLanguage();
  return (
    <View style={styles.row}>
      <Text style={styles.name} accessibilityRole="header">
        {display(product.name)}
      </Text>
      <View style={styles.prices}>
        <IconLabel
          source={images.icons.diamond}
          iconSize={30}
          text={DIAMOND_FIGURE}
          textStyle={styles.diamonds}
          accessibilityLabel={rewardLabel('diamond', DIAMOND_FIGURE)}
        />
        <Text style={styles.price}>{detailPriceText(product.unit_price)}</Text>
      </View>
    </View>
  );
}

/**
 * The name's flex: 1 gives it the width left over by the prices, so a long name wraps instead of
 * pushing them off the row.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      backgroundColor: palette.white,
      paddingHorizontal: 20,
      paddingVertical: 15,
    },
    name: {
      flex: 1,
      fontFamily: fonts.bold,
      fontSize: 22,
      color: palette.textNavy,
      marginRight: 12,
    },
    prices: { alignItems: 'flex-end' },
    diamonds: { color: palette.textOrange, fontFamily: fonts.bold, fontSize: 20 },
    price: { fontFamily: fonts.bold, fontSize: 18, color: palette.textBlue, marginTop: 4 },
  }),
);
