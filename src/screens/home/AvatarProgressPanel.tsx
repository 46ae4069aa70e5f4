import { useDeferredValue } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ProgressRing } from '../../components/ProgressRing';
import type { ProfileRecord } from '../../service/records';
import { displayFace, fonts } from '../../theme/fonts';
import { AVATAR_ASPECT_RATIO, avatars, knownAvatar } from '../../theme/images';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { wholePercent } from './dayEntries';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  profile?: ProfileRecord;
  /**
   * Reached through the avatar picture alone, so without a known avatar there is nothing to press.
   */
  onPress?: () => void;
  progress?: number;
}

const W = windowWidth;

/** The avatar figure over a disc that fills with today's progress, and the rounded per cent. */
export function AvatarProgressPanel({ profile, onPress, progress = 0 }: Props) {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  const avatar = knownAvatar(profile?.avatar_name);
  const percent = wholePercent(progress);
  // The disc and the figure are drawn after the first frame, in the square the panel holds.
  const drawn = useDeferredValue(true, false);
  return (
    <View style={styles.panel}>
      <View style={styles.centred}>
        {drawn ? (
          <ProgressRing
            size={0.9 * W}
            strokeWidth={0.45 * W}
            progress={progress}
            color={palette.mediumProgressYellow}
            lineCap="butt"
          />
        ) : null}
      </View>
      <View
        style={styles.label}
        accessible
        accessibilityLabel={t('home.completeLabel', { percent })}
      >
        <Text style={styles.complete}>{t('home.complete')}</Text>
        <View style={styles.figureRow}>
          <Text style={styles.percent}>{percent}</Text>
          <Text style={styles.percentSign}>%</Text>
        </View>
      </View>
      {drawn && avatar !== undefined ? (
        <View style={[styles.centred, styles.figureSpace]} pointerEvents="box-none">
          <TouchableOpacity
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={t('home.avatar')}
          >
            <Image source={avatars[avatar].image} resizeMode="contain" style={styles.figure} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    panel: { width: W, height: W, marginBottom: 15 },
    centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    // The top layer in every engine, its button's focus ring too: some paint that ring with the
    // layers below, under the label.
    figureSpace: { paddingRight: 48, zIndex: 1 },
    label: {
      position: 'absolute',
      right: 0,
      bottom: W / 2,
      width: W / 2,
      paddingTop: 10,
      alignItems: 'center',
      backgroundColor: rgba(palette.backgroundNavy, 0.75),
    },
    complete: { color: palette.white, fontSize: 18, fontFamily: fonts.medium },
    figureRow: { flexDirection: 'row', alignItems: 'flex-end' },
    percent: { ...displayFace('900'), color: palette.textYellow, fontSize: 60 },
    percentSign: { ...displayFace('700'), color: palette.textYellow, fontSize: 30 },
    // As tall as the picture at this width, so the box is the drawn picture.
    figure: { width: 0.45 * W, height: (0.45 * W) / AVATAR_ASPECT_RATIO },
  }),
);
