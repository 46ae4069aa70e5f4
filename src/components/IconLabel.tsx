import { Image, type ImageSourcePropType, StyleSheet, type TextStyle, View } from 'react-native';
import type { StyleProp } from 'react-native';

import { fonts } from '../theme/fonts';
import { BlockText } from './BlockText';

interface Props {
  text?: string;
  source?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  spacing?: number;
  /** Lets the row give up width: the text then stays on this many lines and ends in an ellipsis. */
  numberOfLines?: number;
  /** Reads picture and text as one image with this name, where the picture carries meaning. */
  accessibilityLabel?: string;
}

/** A picture with a text beside it, centred on each other vertically. */
export function IconLabel({
  text,
  source,
  textStyle,
  iconSize = 18,
  spacing = 3,
  numberOfLines,
  accessibilityLabel,
}: Props) {
  const shrinks = numberOfLines !== undefined;
  const named = accessibilityLabel !== undefined;
  return (
    <View
      style={[styles.row, shrinks && styles.shrinks]}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {source !== undefined && iconSize > 0 ? (
        <Image
          source={source}
          resizeMode="contain"
          style={{ width: iconSize, height: iconSize, marginRight: spacing }}
        />
      ) : null}
      <BlockText
        style={[styles.text, shrinks && styles.shrinks, textStyle]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
      >
        {text}
      </BlockText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrinks: { flexShrink: 1 },
  text: { fontSize: 18, fontFamily: fonts.medium },
});
