import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';

export function LoadingRow() {
  return (
    <View style={styles.row}>
      <ActivityIndicator color={palette.white} accessibilityLabel="Loading quests" />
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 15 } });
