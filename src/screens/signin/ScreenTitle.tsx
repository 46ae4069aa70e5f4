import { StyleSheet, Text, View } from 'react-native';

import { useOpeningFocus } from '../../platform/openingFocus';
import { displayFace } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

/**
 * The title of an onboarding screen, in the display title face. The focus starts on it; it is no
 * stop of the tab order.
 */
export function ScreenTitle({ text }: { text: string }) {
  const styles = useStyles();
  const opening = useOpeningFocus();
  return (
    <View ref={opening} role="heading" focusable={false}>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: {
      ...displayFace(),
      fontSize: 25,
      color: palette.textNavy,
      textAlign: 'center',
      marginTop: 16,
      marginHorizontal: 16,
    },
  }),
);
