/*
 * Draws a pressable card with a product's name and description at the left and its large cover at
 * the right. A missing product is replaced by an empty record, so the drawing code and the press
 * handler have a record to work with either way.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { display } from '../../service/json';
import { pictureUrl } from '../../service/pictures';
import { ProductRecord } from '../../service/records';
import { clampedText, fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { BlockText } from '../BlockText';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Made once and shared by the cards drawn without a product, so it must not be changed.
 */
export const EMPTY_PRODUCT = new ProductRecord(undefined);

interface Props {
  product?: ProductRecord;
  onPressProduct?: (product: ProductRecord) => void;
  borderRadius?: number;
}

/** A card for the product that goes with a quest: name and description beside its cover. */
export function ProductRow({ product = EMPTY_PRODUCT, onPressProduct, borderRadius = 25 }: Props) {
  const styles = useStyles();
  useLanguage();
  // Both become strings here, which lets an empty name be tested with `''`. The spoken label is
  // then the generic product text; otherwise it joins what is there, as in "Protein bar, Twenty
  // grams of protein."
  const name = display(product.name);
  const description = display(product.description);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        name === '' ? t('finish.product') : [name, description].filter(Boolean).join(', ')
      }
      accessibilityHint={t('finish.productHint')}
      onPress={() => onPressProduct?.(product)}
      style={[styles.card, { borderRadius }]}
    >
      <View style={styles.info}>
        <BlockText style={styles.name} numberOfLines={2}>
          {name}
        </BlockText>
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
      </View>
      <Image
        source={{ uri: pictureUrl(product.avatar, 'large') }}
        resizeMode="cover"
        style={styles.cover}
      />
    </Pressable>
  );
}

/**
 * The widths of 65% and 35% fill the row, and `overflow: 'hidden'` clips the cover to the rounded
 * corners. The 2 and 3 given to `clampedText` match `numberOfLines` above, so change them
 * together.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      height: 170,
      flexDirection: 'row',
      backgroundColor: palette.backgroundGray,
      borderWidth: 1,
      borderColor: rgba(palette.borderGray, 0.5),
      overflow: 'hidden',
    },
    info: { width: '65%', padding: 15 },
    name: {
      ...clampedText(20, 2),
      fontFamily: fonts.bold,
      color: palette.textBlue,
      marginBottom: 5,
    },
    description: {
      ...clampedText(15, 3),
      fontFamily: fonts.medium,
      color: palette.textNavy,
    },
    cover: { width: '35%', height: '100%' },
  }),
);
