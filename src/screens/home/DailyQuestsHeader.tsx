import { StyleSheet, Text } from 'react-native';

import { displayFace } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

export function DailyQuestsHeader() {
  const styles = useStyles();
  return (
    <Text style={styles.title} accessibilityRole="header">
      Daily Quests
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: {
      ...displayFace('700'),
      color: palette.white,
      fontSize: 25,
      paddingHorizontal: 15,
      paddingVertical: 10,
    },
  }),
);
