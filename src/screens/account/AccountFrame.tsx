import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../../theme/look';
import { signInGradient } from '../../theme/palette';
import { CloseButton } from './CloseButton';
import { useLanguage } from '../../i18n/i18n';

/**
 * The frame of an account screen: the gradient below the top inset, named as a region when
 * `label` is given. `children` lays out the content clear of the bottom inset it is handed.
 */
export function AccountFrame({
  label,
  children,
}: {
  label?: string;
  children: (bottomInset: number) => ReactNode;
}) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  useLanguage();
  return (
    <LinearGradient
      role={label === undefined ? undefined : 'region'}
      accessibilityLabel={label}
      colors={signInGradient(palette)}
      style={[styles.screen, { paddingTop: insets.top }]}
    >
      {children(insets.bottom)}
    </LinearGradient>
  );
}

/** The bar at the top of an account screen: `start` on the left, the close button on the right. */
export function AccountBar({ start }: { start?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <View>{start}</View>
      <CloseButton onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
