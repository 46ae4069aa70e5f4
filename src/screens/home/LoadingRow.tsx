/*
 * Draws a spinner in the palette's white, labelled for screen readers with a translated text, with
 * padding of 15 above and below.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

export function LoadingRow() {
  const palette = usePalette();
  useLanguage();
  return (
    <View style={styles.row}>
      <ActivityIndicator color={palette.white} accessibilityLabel={t('home.loadingQuests')} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 15 } });
