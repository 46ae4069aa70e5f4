/*
 * Draws a product's description as one padded block of themed text; the value is typed as unknown
 * because it comes out of the product's JSON, so it goes through display before it reaches the
 * Text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { display } from '../../service/json';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

export function ProductDescription({ description }: { description: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{display(description)}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    block: { backgroundColor: palette.white, paddingHorizontal: 20, paddingBottom: 20 },
    text: { fontFamily: fonts.text, fontSize: 16, lineHeight: 24, color: palette.textNavy },
  }),
);
