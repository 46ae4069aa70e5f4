import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import type { StyleProp } from 'react-native';

import { fonts } from '../theme/fonts';

interface Props {
  text?: string;
  source?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  spacing?: number;
}

/** A picture with a text beside it, centred on each other vertically. */
export function IconLabel({ text, source, textStyle, iconSize = 18, spacing = 3 }: Props) {
  return (
    <View style={styles.row}>
      {source !== undefined && iconSize > 0 ? (
        <Image
          source={source}
          resizeMode="contain"
          style={{ width: iconSize, height: iconSize, marginRight: spacing }}
        />
      ) : null}
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 18, fontFamily: fonts.medium },
});
