/*
 * Draws a notice card near the top of the screen and speaks its text through the screen reader.
 * The parent owns the notice: the close button just calls `onDismiss`, and the card goes when
 * `notice` comes back undefined.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../theme/fonts';
import { images } from '../theme/images';
import { themedStyles } from '../theme/look';
import { t, useLanguage } from '../i18n/i18n';

interface Props {
  notice: { readonly id: number; readonly text: string } | undefined;
  onDismiss: () => void;
}

/**
 * A short notice over the top of the screen that blocks nothing: the screen under it stays usable.
 * The region is there while empty, so that a screen reader tells each notice put in it.
 */
export function NoticeBanner({ notice, onDismiss }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The value is not needed; the call has the banner drawn again when the language changes, so
  // that the close label follows.
  useLanguage();
  const text = notice?.text;
  // The id is a dependency beside the text, so a new notice with the same words is spoken again.
  // An empty banner announces nothing.
  useEffect(() => {
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [notice?.id, text]);
  return (
    <View style={[styles.region, { top: insets.top + 8 }]} pointerEvents="box-none" role="status">
      {notice ? (
        <View key={notice.id} style={styles.card}>
          <Text style={styles.text}>{notice.text}</Text>
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={styles.close}
          >
            <Image source={images.navigation.close} resizeMode="contain" style={styles.icon} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The region is absolute, so it takes no room in the layout. The close button is 44 by 44 around a
 * 16 wide icon, to give the finger a larger target.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    region: { position: 'absolute', left: 12, right: 12, zIndex: 900 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      paddingLeft: 16,
      backgroundColor: palette.white,
      shadowColor: palette.black,
      shadowOpacity: 0.25,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    text: {
      flex: 1,
      paddingVertical: 12,
      fontFamily: fonts.medium,
      fontSize: 15,
      color: palette.textNavy,
    },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 16, height: 16, tintColor: palette.textNavy },
  }),
);
