/*
 * Renders one translated title in the theme's display face, marked as a header for screen readers.
 */
import { StyleSheet, Text } from 'react-native';

import { displayFace } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

export function DailyQuestsHeader() {
  const styles = useStyles();
  // Called for its effect alone: the title then follows the language.
  useLanguage();
  return (
    <Text style={styles.title} accessibilityRole="header">
      {t('home.dailyQuests')}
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
