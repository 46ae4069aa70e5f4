/*
 * Draws the tip block under a dividing line: a title with a fixed icon, an optional remote
 * picture, then the text. The picture address is used as given, so the caller has to resolve it
 * first.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  /** The tip's picture address; no picture is drawn without one. */
  source?: string;
  text?: string;
}

/**
 * The picture is left out for undefined alone, so a caller without one must pass undefined and not
 * some other blank value. The Text below is mounted even when text is undefined.
 */
export function TipsPanel({ source, text }: Props) {
  const styles = useStyles();
  useLanguage();
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Image source={images.quest.tips} resizeMode="contain" style={styles.icon} />
        <Text style={styles.title}>{t('section.tips')}</Text>
      </View>
      {source !== undefined ? (
        <Image
          source={{ uri: source }}
          resizeMode="cover"
          style={styles.picture}
          accessibilityLabel={t('finish.tipPicture')}
        />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A remote image takes no size from its file, hence the fixed height of 150 at full width. The
 * gray background fills that space until the picture is drawn.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    panel: {
      borderTopWidth: 1,
      borderTopColor: palette.borderGray,
      paddingTop: 15,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    icon: { width: 23, height: 23, marginRight: 8 },
    title: { fontSize: 20, fontFamily: fonts.bold, color: palette.textNavy },
    picture: {
      height: 150,
      width: '100%',
      backgroundColor: palette.backgroundGray,
      marginBottom: 10,
    },
    text: { fontSize: 16, lineHeight: 24, fontFamily: fonts.text, color: palette.textNavy },
  }),
);
