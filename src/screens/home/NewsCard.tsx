/*
 * Draws a fixed card, an icon and title in one row with a body text below, taking its words from
 * the translations and its colours from the palette, with no props and no store access.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { t, useLanguage } from '../../i18n/i18n';

/** A news item: the title row and a placeholder sentence. */
export function NewsCard() {
  const styles = useStyles();
  useLanguage();
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Image source={images.icons.news} resizeMode="contain" style={styles.icon} />
        <Text style={styles.title}>{t('home.news')}</Text>
      </View>
      <Text style={styles.body}>{t('home.newsBody')}</Text>
    </View>
  );
}

/**
 * Only the background is thinned, to an alpha of 0.1. An opacity style on the card would fade the
 * icon and the text along with it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: 20,
      marginBottom: 15,
      padding: 15,
      borderRadius: 10,
      backgroundColor: rgba(palette.white, 0.1),
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
    icon: { width: 26, height: 26 },
    title: { fontFamily: fonts.bold, fontSize: 20, color: palette.textBlue },
    body: { fontFamily: fonts.text, fontSize: 18, color: palette.textWhiteBlue },
  }),
);
