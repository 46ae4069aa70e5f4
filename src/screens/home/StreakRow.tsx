/*
 * Shows a streak as one pressable row and opens the detailed sheet from it. Two states drive the
 * sheet: one mounts it at the first press and stays set, the other shows and hides it on each
 * press and close. The sheet's code is loaded only when it is first mounted, and the row stays
 * usable meanwhile because the fallback draws nothing.
 */
import { memo, Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Streak } from '../../quest/streak';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';
import { LazyStreakSheet } from './lazyStreakSheet';
import { streakRowLabel, streakTitle } from './streakTexts';

/** The streak at a glance under the day strip: the flame, the streak and the shields held. */
export const StreakRow = memo(function StreakRow({ streak }: { streak: Streak }) {
  const styles = useStyles();
  // With memo, an unchanged streak object stops redraws coming from the parent, so a change of
  // language has to reach this component through its own hook.
  useLanguage();
  const [isSheetVisible, setSheetVisible] = useState(false);
  // The sheet is drawn from its first opening on, so that it can close with its animation.
  const [sheetOpened, setSheetOpened] = useState(false);
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={() => {
          // Both updates land in one redraw, so the sheet is mounted already visible. Closing
          // resets only the second, which leaves the sheet mounted.
          setSheetOpened(true);
          setSheetVisible(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={streakRowLabel(streak)}
        accessibilityHint={t('streak.opens')}
      >
        <Image
          source={images.icons.flame}
          resizeMode="contain"
          style={[styles.flame, !streak.todayActive && styles.unlit]}
        />
        <Text style={styles.title} numberOfLines={1}>
          {streakTitle(streak)}
        </Text>
        <View style={styles.shields}>
          {Array.from({ length: streak.shields }, (_, index) => (
            <Image
              key={index}
              source={images.icons.shield}
              resizeMode="contain"
              style={styles.shield}
            />
          ))}
        </View>
      </Pressable>
      {sheetOpened && (
        <Suspense fallback={null}>
          <LazyStreakSheet
            isVisible={isSheetVisible}
            streak={streak}
            onClose={() => setSheetVisible(false)}
          />
        </Suspense>
      )}
    </>
  );
});

/**
 * The title takes the free width, which pushes the shields to the right edge and cuts a long text
 * to one line.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: 16,
      backgroundColor: palette.backgroundNavy,
    },
    flame: { width: 24, height: 24, marginRight: 8 },
    unlit: { opacity: 0.35 },
    title: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: palette.white },
    shields: { flexDirection: 'row' },
    shield: { width: 20, height: 20, marginLeft: 4 },
  }),
);
