import { StyleSheet, Text, View } from 'react-native';

import { display } from '../../service/json';
import { fonts } from '../../theme/fonts';
import { palette } from '../../theme/palette';

export function ProductDescription({ description }: { description: unknown }) {
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{display(description)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: 20, paddingBottom: 20 },
  text: { fontFamily: fonts.text, fontSize: 16, lineHeight: 24, color: palette.textNavy },
});
