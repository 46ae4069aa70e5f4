/*
 * Lays out one row with two groups pushed to its ends: the icon and title, and whatever children
 * are passed. Colours come from the palette through `useStyles`, while sizes are fixed.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { fonts } from '../theme/fonts';
import { themedStyles } from '../theme/look';
import { BlockText } from './BlockText';

interface Props {
  title?: string;
  icon?: ImageSourcePropType;
  /**
   * Placed after the default title style, so it overrides just the properties it names.
   */
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A title, with an optional icon before it, at the left and any content at the right. */
export function TitledBox({ title, icon, titleStyle, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.titleGroup}>
        {icon !== undefined ? (
          <Image source={icon} resizeMode="contain" style={styles.icon} />
        ) : null}
        <BlockText style={[styles.title, titleStyle]}>{title}</BlockText>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * `titleGroup` may shrink, so a long title gives way before the content does. `content` aligns on
 * the baseline, which keeps texts of different sizes on one line.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    titleGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    icon: { width: 25, height: 25, marginRight: 8 },
    title: { fontSize: 20, fontFamily: fonts.medium, color: palette.textNavy },
    content: { flexDirection: 'row', alignItems: 'baseline' },
  }),
);
