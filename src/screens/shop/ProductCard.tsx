/*
 * Draws one shop product as a pressable card and hands the same product object back when pressed.
 * The JSON fields are first turned into texts, and these feed both the visible rows and the card's
 * single spoken label, so what is read aloud matches what is drawn. The component is memoised, so
 * it redraws on new props or when one of its own hooks asks for it.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconLabel } from '../../components/IconLabel';
import { productCardLabel } from '../../components/spokenLabels';
import { BlockText } from '../../components/BlockText';
import { display, type JsonObject } from '../../service/json';
import { pictureUrl } from '../../service/pictures';
import { clampedText, displayFace, fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { cardPriceText, DIAMOND_FIGURE } from './priceTexts';
import { useLanguage } from '../../i18n/i18n';

interface Props {
  product: JsonObject;
  width: number;
  /**
   * The cover, description and footer take 60%, 20% and 20% of this, so a height of 255 gives them
   * 153, 51 and 51.
   */
  height: number;
  /**
   * Receives the product, so a parent can pass one stable function for all its cards; a new
   * function on each render would defeat the memo.
   */
  onPressProduct: (product: JsonObject) => void;
}

/** One product of the grid: cover with its name, description, diamond figure and price. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  height,
  onPressProduct,
}: Props) {
  const styles = useStyles();
  // Called without using its result: memo skips a render with equal props, so a language change
  // alone would not reach the card through its parent.
  useLanguage();
  const name = display(product.name);
  const description = display(product.description);
  const price = cardPriceText(product.unit_price);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, { width, height, opacity: pressed ? 0.8 : 1 }]}
      onPress={() => onPressProduct(product)}
      accessibilityRole="button"
      accessibilityLabel={productCardLabel(name, description, DIAMOND_FIGURE, price)}
    >
      <View style={styles.cover}>
        <Image
          source={{ uri: pictureUrl(product.avatar, 'large') }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <BlockText style={styles.name} numberOfLines={1}>
          {name}
        </BlockText>
      </View>
      <View style={styles.description}>
        <BlockText style={styles.descriptionText} numberOfLines={2}>
          {description}
        </BlockText>
      </View>
      <View style={styles.footer}>
        <IconLabel
          source={images.icons.diamond}
          text={DIAMOND_FIGURE}
          textStyle={styles.diamonds}
        />
        <Text style={styles.price}>{price}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The three row heights add up to 100%, so changing one means adjusting another; the card's hidden
 * overflow cuts off what spills over and also clips the cover to the rounded corners.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.white, borderRadius: 10, overflow: 'hidden' },
    cover: {
      height: '60%',
      backgroundColor: palette.Bootflat.mediumGray,
      justifyContent: 'flex-end',
    },
    name: {
      ...displayFace(),
      fontSize: 18,
      color: palette.white,
      paddingHorizontal: 8,
      paddingBottom: 4,
      textShadowColor: rgba(palette.black, 0.5),
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 3,
    },
    description: { height: '20%', paddingHorizontal: 8, paddingTop: 4 },
    descriptionText: {
      fontFamily: fonts.text,
      ...clampedText(12, 2),
      color: palette.textNavy,
    },
    footer: {
      height: '20%',
      alignItems: 'flex-end',
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    diamonds: { fontSize: 14, color: palette.textOrange, fontFamily: fonts.bold },
    price: { fontFamily: fonts.bold, fontSize: 14, color: palette.textBlue },
  }),
);
