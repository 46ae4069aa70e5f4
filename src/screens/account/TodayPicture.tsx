/*
 * Stacks a placeholder, the picture and a spinner in the middle of a progress ring. It holds no
 * loading state: the parent passes `loading` in and hears through `onLoadEnd` when the image is
 * done.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ProgressRing } from '../../components/ProgressRing';
import { UserGlyph } from '../../components/UserGlyph';
import { themedStyles, usePalette } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * The sizes depend on each other: the picture is the ring less its stroke on both sides, 200 - 2 ×
 * 12 = 176, and the disc reaches (212 - 200) / 2 = 6 beyond the ring.
 */
const DISC = 212;
const RING = 200;
const RING_WIDTH = 12;
const PICTURE = 176;

interface Props {
  /** Today's progress in per cent. */
  progress: number;
  /**
   * Without it the image draws nothing and the placeholder below stays visible.
   */
  uri?: string;
  loading: boolean;
  /**
   * Called after success and after failure. It is wired to `onError` too, so one failed load can
   * call it twice.
   */
  onLoadEnd: () => void;
}

/** The profile picture inside today's progress ring, over a placeholder, with a spinner while it loads. */
export function TodayPicture({ progress, uri, loading, onLoadEnd }: Props) {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  return (
    <View style={styles.disc}>
      <ProgressRing
        size={RING}
        strokeWidth={RING_WIDTH}
        progress={progress}
        color={palette.highProgressGreen}
      />
      <View style={styles.picture}>
        <View style={styles.placeholder}>
          <UserGlyph size={PICTURE * 0.7} />
        </View>
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoadEnd={onLoadEnd}
          onError={onLoadEnd}
          accessibilityLabel={t('account.profilePicture')}
        />
        {loading ? (
          <ActivityIndicator size={60} color={palette.white} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    disc: {
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      backgroundColor: palette.white,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
    },
    picture: {
      position: 'absolute',
      width: PICTURE,
      height: PICTURE,
      borderRadius: PICTURE / 2,
      overflow: 'hidden',
      backgroundColor: palette.whiteBlue,
    },
    placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  }),
);
