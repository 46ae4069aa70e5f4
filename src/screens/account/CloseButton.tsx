import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../theme/images';
import { palette } from '../../theme/palette';

/** The white close cross of the account screens. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
      <Image source={images.navigation.close} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25, tintColor: palette.white },
});
