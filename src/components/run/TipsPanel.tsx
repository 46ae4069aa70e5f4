import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';

interface Props {
  /** The tip's picture address; no picture is drawn without one. */
  source?: string;
  text?: string;
}

export function TipsPanel({ source, text }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Image source={images.quest.tips} resizeMode="contain" style={styles.icon} />
        <Text style={styles.title}>Tips</Text>
      </View>
      {source !== undefined ? (
        <Image
          source={{ uri: source }}
          resizeMode="cover"
          style={styles.picture}
          accessibilityLabel="Tip picture"
        />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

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
