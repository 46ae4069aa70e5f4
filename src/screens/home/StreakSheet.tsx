import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import type { Streak } from '../../quest/streak';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';
import { StreakCalendar } from './StreakCalendar';
import { dayCountText } from './streakTexts';

interface Props {
  isVisible: boolean;
  streak: Streak;
  onClose: () => void;
}

function Figure({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}, ${value}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The streak in full: current and longest, the shields, and the last five weeks. */
export function StreakSheet({ isVisible, streak, onClose }: Props) {
  const styles = useStyles();
  useLanguage();
  return (
    <Modal
      isVisible={isVisible}
      swipeDirection="down"
      onSwipeComplete={onClose}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      propagateSwipe
      style={styles.modal}
      accessibilityLabel={t('streak.title')}
    >
      <View style={styles.sheet}>
        <ScrollView contentContainerStyle={styles.content}>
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
    </Modal>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    modal: { justifyContent: 'flex-end', margin: 0 },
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
