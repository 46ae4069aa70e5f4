/*
 * Draws a short text in a rounded pill, red with white bold text unless the caller passes other
 * colours or another font. The fallback colours come from usePalette at render, so they are laid
 * inline over the fixed styles.
 */
import { StyleSheet, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { usePalette } from '../theme/look';
import { BlockText } from './BlockText';

interface Props {
  value?: string;
  backgroundColor?: string;
  color?: string;
  fontFamily?: string;
}

export function PillBadge({ value, backgroundColor, color, fontFamily = fonts.bold }: Props) {
  const palette = usePalette();
  return (
    <View style={[styles.pill, { backgroundColor: backgroundColor ?? palette.red }]}>
      <BlockText style={[styles.value, { color: color ?? palette.white, fontFamily }]}>
        {value}
      </BlockText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 15 },
});
