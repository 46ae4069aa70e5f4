import { StyleSheet, Text } from 'react-native';

import { displayFace } from '../../theme/fonts';
import { palette } from '../../theme/palette';

export function DailyQuestsHeader() {
  return (
    <Text style={styles.title} accessibilityRole="header">
      Daily Quests
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...displayFace('700'),
    color: palette.white,
    fontSize: 25,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});
