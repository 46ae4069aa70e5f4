/*
 * Shows a spinner in a transparent modal for as long as the run model's `isFinishing` is true.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { useRunValue } from './runContext';
import { t, useLanguage } from '../../i18n/i18n';

/** While the result is on its way: dims the whole screen, close button included, and takes every touch. */
export function BusyOverlay() {
  const palette = usePalette();
  const styles = useStyles();
  useLanguage();
  const isFinishing = useRunValue((model) => model.isFinishing);
  // A modal is drawn above the view that mounts it, so it covers the run header as well, although
  // both are siblings in the run view.
  return (
    <Modal visible={isFinishing} transparent animationType="none" statusBarTranslucent>
      <View style={styles.overlay}>
        <ActivityIndicator
          size="large"
          color={palette.white}
          accessibilityLabel={t('run.sending')}
        />
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` fills the modal, and black at 0.3 opacity leaves the screen visible beneath.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    overlay: {
      flex: 1,
      backgroundColor: rgba(palette.black, 0.3),
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
