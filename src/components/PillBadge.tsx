import { StyleSheet, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';
import { BlockText } from './BlockText';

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
      <BlockText style={[styles.value, { color, fontFamily }]}>{value}</BlockText>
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
