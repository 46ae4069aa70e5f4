/*
 * Shows a streak's details in a modal that slides up over a dimmed backdrop. The caller owns the
 * visibility: the sheet only reports a wish to close, and stays open until it is given a false
 * isVisible. The figures and shields are read straight from the streak, while its today and marks
 * are handed on to the calendar.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Streak } from '../../quest/streak';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { t, useLanguage } from '../../i18n/i18n';
import { StreakCalendar } from './StreakCalendar';
import { dayCountText } from './streakTexts';

interface Props {
  isVisible: boolean;
  streak: Streak;
  /**
   * Called from three places: a press on the backdrop, the close button, and the system's own
   * request such as Android's back button.
   */
  onClose: () => void;
}

/**
 * The outer view is one accessible element, so a screen reader says "Current streak, 3 days" in
 * one go instead of reading the value before its label.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}, ${value}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The streak in full, in a sheet from the bottom: current and longest, the shields, the last five weeks. */
export function StreakSheet({ isVisible, streak, onClose }: Props) {
  const styles = useStyles();
  useLanguage();
  // The bottom inset is added to the content's own padding of 20, so an inset of 34 gives 54 and
  // the close button stays clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  // The backdrop comes before the sheet so that it lies beneath it and catches only presses
  // outside. It is hidden from screen readers and focus, since the close button does the same job.
  // An open start makes a figure a lower bound, such as "30+ days". Two shield places are drawn
  // whatever the count: with one shield, index 0 is full and index 1 is faded because 1 >= 1; with
  // none, both are faded.
  return (
    // The toolkit's own modal: the sheet library would move into the code every screen loads first.
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('streak.title')}
    >
      <View style={styles.modal}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={styles.sheet}>
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
          >
            <Text style={styles.title} role="heading">
              {t('streak.title')}
            </Text>
            <View style={styles.figures}>
              <Figure
                label={t('streak.current')}
                value={dayCountText(streak.current, streak.openStart)}
              />
              <Figure
                label={t('streak.longest')}
                value={dayCountText(streak.longest, streak.longestOpenStart)}
              />
            </View>
            <View
              style={styles.shieldRow}
              accessible
              accessibilityLabel={`${t('streak.shieldsTitle')}, ${t('streak.shields', {
                count: streak.shields,
              })}. ${t('streak.shieldsHint')}`}
            >
              <View style={styles.shieldIcons}>
                {[0, 1].map((index) => (
                  <Image
                    key={index}
                    source={images.icons.shield}
                    resizeMode="contain"
                    style={[styles.shield, index >= streak.shields && styles.shieldEmpty]}
                  />
                ))}
              </View>
              <View style={styles.shieldTexts}>
                <Text style={styles.shieldTitle}>
                  {t('streak.shields', { count: streak.shields })}
                </Text>
                <Text style={styles.hint}>{t('streak.shieldsHint')}</Text>
              </View>
            </View>
            <StreakCalendar today={streak.today} marks={streak.marks} />
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
            >
              <Text style={styles.closeText}>{t('common.close')}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The modal's column pushes the sheet to the bottom, while the absolutely placed backdrop takes no
 * room in that column and fills the whole screen. The sheet grows with its content up to 90% of
 * the height; beyond that the scroll view takes over, and a strip of backdrop stays free to press.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    modal: { flex: 1, justifyContent: 'flex-end' },
    backdrop: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: rgba(palette.black, 0.5),
    },
    sheet: {
      backgroundColor: palette.white,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      maxHeight: '90%',
    },
    content: { padding: 20 },
    title: {
      fontFamily: fonts.bold,
      fontSize: 22,
      color: palette.textNavy,
      textAlign: 'center',
      marginBottom: 16,
    },
    figures: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
    figure: { alignItems: 'center' },
    figureValue: { fontFamily: fonts.bold, fontSize: 26, color: palette.textOrange },
    figureLabel: { fontFamily: fonts.medium, fontSize: 14, color: palette.textGrayBlue },
    shieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
    shieldIcons: { flexDirection: 'row', marginRight: 12 },
    shield: { width: 28, height: 28, marginRight: 2 },
    shieldEmpty: { opacity: 0.25 },
    shieldTexts: { flex: 1 },
    shieldTitle: { fontFamily: fonts.bold, fontSize: 15, color: palette.textNavy },
    hint: { fontFamily: fonts.text, fontSize: 13, color: palette.textGrayBlue },
    close: {
      marginTop: 16,
      height: 48,
      borderRadius: 24,
      backgroundColor: palette.buttonBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeText: { fontFamily: fonts.bold, fontSize: 17, color: palette.white },
  }),
);
