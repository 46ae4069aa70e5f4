/*
 * Draws the wide rounded button that onboarding screens use for their main action. The caller owns
 * the loading state and passes it in; the button only shows it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';

/**
 * A fixed height keeps the button the same size when the spinner takes the title's place. Half of
 * it, 27.5, rounds the ends fully.
 */
const HEIGHT = 55;

interface Props {
  title: string;
  loading: boolean;
  onPress: () => void;
}

/** The main action of an onboarding screen; a white spinner replaces the title while loading. */
export function OnboardingButton({ title, loading, onPress }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // The accessibility label stays the title during loading, when no text is drawn, so the button
  // keeps its name while it is reported as busy.
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={styles.button}
    >
      {loading ? (
        <ActivityIndicator color={palette.white} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      height: HEIGHT,
      borderRadius: HEIGHT / 2,
      backgroundColor: palette.buttonBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontFamily: fonts.bold, fontSize: 20, color: palette.white },
  }),
);
