/*
 * Draws the finished text it is given in a bordered box; the caller supplies the prefix along with
 * the number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

/** The level ("LV4") in a rounded box with a blue border. */
export function LevelBadge({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the box as wide as its text; a column parent would otherwise
 * stretch it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      borderWidth: 1,
      borderColor: palette.blue,
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 2,
      alignSelf: 'flex-start',
    },
    text: { fontFamily: fonts.bold, fontSize: 16, color: palette.textBlue },
  }),
);
