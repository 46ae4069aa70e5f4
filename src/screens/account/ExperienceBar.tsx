import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme/look';

interface Props {
  /** 0 to 1; drawn clamped. */
  ratio: number;
  width: number;
  /** What the bar stands for, with its value in words. */
  label: string;
}

/** A flat horizontal bar filled from the left to `ratio`. */
export function ExperienceBar({ ratio, width, label }: Props) {
  const styles = useStyles();
  const filled = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <View style={[styles.fill, { width: width * filled }]} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    track: {
      height: 8,
      borderRadius: 4,
      backgroundColor: palette.progressRing,
      overflow: 'hidden',
    },
    fill: { height: 8, backgroundColor: palette.xpOrange },
  }),
);
