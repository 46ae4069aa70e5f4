import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { palette, rgba } from '../../theme/palette';
import { useRunValue } from './runContext';

/** While the result is on its way: dims the whole screen, close button included, and takes every touch. */
export function BusyOverlay() {
  const isFinishing = useRunValue((model) => model.isFinishing);
  return (
    <Modal visible={isFinishing} transparent animationType="none" statusBarTranslucent>
      <View style={styles.overlay}>
        <ActivityIndicator size="large" color={palette.white} accessibilityLabel="Sending" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: rgba(palette.black, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
