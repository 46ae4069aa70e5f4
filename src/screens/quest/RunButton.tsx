/*
 * Draws a rounded button whose background colour the caller chooses and whose label is also its
 * accessibility label. `memo` skips a redraw only while all three props are unchanged, so a caller
 * gains from it by passing a stable `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

interface Props {
  label: string;
  color: string;
  onPress: () => void;
}

export const RunButton = memo(function RunButton({ label, color, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

/**
 * The radius is half the height, 27.5 of 55, which makes the ends half circles; the two change
 * together.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: { height: 55, borderRadius: 27.5, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.8 },
    label: { fontSize: 18, fontFamily: fonts.bold, color: palette.white },
  }),
);
