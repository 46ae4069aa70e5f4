import { StyleSheet, Text } from 'react-native';

import { displayFace } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

/** The title of an onboarding screen, in the display title face. */
export function ScreenTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text role="heading" style={styles.title}>
      {text}
    </Text>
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
