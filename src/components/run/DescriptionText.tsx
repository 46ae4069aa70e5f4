/*
 * Draws a description as padded text in the palette's navy; without one the Text is still
 * rendered, empty, and its padding of 15 keeps taking up room.
 */
import { StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';

interface Props {
  description?: string;
}

export function DescriptionText({ description }: Props) {
  const styles = useStyles();
  return <Text style={styles.description}>{description}</Text>;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    description: {
      padding: 15,
      fontSize: 16,
      lineHeight: 24,
      fontFamily: fonts.text,
      color: palette.textNavy,
    },
  }),
);
