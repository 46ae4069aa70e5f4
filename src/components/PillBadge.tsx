import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';

interface Props {
  value?: string;
  backgroundColor?: string;
  color?: string;
  fontFamily?: string;
}

export function PillBadge({
  value,
  backgroundColor = palette.red,
  color = palette.white,
  fontFamily = fonts.bold,
}: Props) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <Text style={[styles.value, { color, fontFamily }]}>{value}</Text>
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
