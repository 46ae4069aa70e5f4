import { StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme/fonts';
import { palette } from '../../theme/palette';

interface Props {
  description?: string;
}

export function DescriptionText({ description }: Props) {
  return <Text style={styles.description}>{description}</Text>;
}

const styles = StyleSheet.create({
  description: {
    padding: 15,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: fonts.text,
    color: palette.textNavy,
  },
});
