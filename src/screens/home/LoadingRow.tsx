import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../../theme/look';

export function LoadingRow() {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <ActivityIndicator color={palette.white} accessibilityLabel="Loading quests" />
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 15 } });
