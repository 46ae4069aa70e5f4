import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../theme/look';
import { t, useLanguage } from '../i18n/i18n';
import { UserGlyph } from './UserGlyph';

const DIAMETER = 66;

interface Props {
  source?: string;
  borderWidth?: number;
}

/** The profile picture in a white-rimmed circle, over a placeholder, with a spinner while it loads. */
export function AvatarView({ source, borderWidth = 2 }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // Without an address the image view never reports a load, so there is nothing to wait for.
  const [loading, setLoading] = useState(source !== undefined);
  useLanguage();
  return (
    <View style={[styles.circle, { borderWidth }]}>
      <View style={styles.placeholder}>
        <UserGlyph size={DIAMETER * 0.7} />
      </View>
      {loading && source !== undefined ? (
        <ActivityIndicator size={30} color={palette.white} style={styles.spinner} />
      ) : null}
      <Image
        source={{ uri: source }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        accessibilityLabel={t('account.profilePicture')}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    circle: {
      width: DIAMETER,
      height: DIAMETER,
      borderRadius: DIAMETER / 2,
      borderColor: palette.white,
      overflow: 'hidden',
      backgroundColor: palette.whiteBlue,
    },
    placeholder: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    spinner: { ...StyleSheet.absoluteFill },
  }),
);
