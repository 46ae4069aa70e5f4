/*
 * Shows the signed-in user's account: diamonds, today's ring around the picture, name, level and
 * experience, then the rows for logging out, the reminder, the data download and the deletion. The
 * profile and the days come from the store and pass through small text and ratio helpers on their
 * way to the view. The screen itself keeps three flags, for the picture load, a running download
 * and a running deletion. The work behind the buttons is done by session and account functions,
 * and the flags only steer spinners and disabled rows.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppSelector } from '../../store';
import { IconLabel } from '../../components/IconLabel';
import { pictureUrl } from '../../service/pictures';
import { lastProgress } from '../../service/records';
import { signOut } from '../../session/session';
import { displayFace, fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles, usePalette } from '../../theme/look';
import { AccountBar, AccountFrame } from './AccountFrame';
import { DailyReminderRow } from './DailyReminderRow';
import { ExperienceBar } from './ExperienceBar';
import { LevelBadge } from './LevelBadge';
import { experienceRatio, experienceText, fullName, levelText } from './profileTexts';
import { TodayPicture } from './TodayPicture';
import { confirmAccountDeletion, downloadMyData } from './accountActions';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Profile fields may be missing, as in a profile not yet filled, so values are read with fallbacks
 * or through helpers that take the whole record. The language hook's result is not used; it is
 * called so that the texts from t are drawn again when the language changes.
 */
export function AccountInfoScreen() {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  const profile = useAppSelector((state) => state.profile.profile);
  // The whole list is selected, but only its last entry reaches the ring, through lastProgress.
  const stats = useAppSelector((state) => state.quest.stats);
  // Starts true so that the spinner is there from the first draw, and turns false when the load
  // ends, whether it succeeded or failed. It counts only together with a picture address: without
  // a picture no load would ever end, and the spinner would stay.
  const [profilePictureLoading, setProfilePictureLoading] = useState(true);
  const pictureUri = pictureUrl(profile.picture, 'large');
  // Only a missing or null amount becomes empty text; an amount of 0 still shows as "0". The same
  // text goes into the pill and into its spoken label.
  const diamonds = String(profile.discount_points ?? '');

  // signOut does the whole log-out, from removing the token to opening the sign-in stack, so the
  // screen does not navigate here.
  const _onPressLogout = () => signOut();

  // Set by confirmAccountDeletion, not by this screen. While it is true both the deletion row and
  // the download row are disabled, so no download can be started during a deletion.
  const [deleting, setDeleting] = useState(false);
  // Disables only the download row; a deletion can still be asked for while a download runs.
  const [downloading, setDownloading] = useState(false);

  // The flag is set before the download starts, which disables the row against a second press. It
  // is cleared in finally, so a failed download also gives the row back.
  const _onPressDownloadData = () => {
    setDownloading(true);
    void downloadMyData().finally(() => setDownloading(false));
  };

  // Hands over the setter itself, so the function that asks the question also decides when the row
  // turns busy and when it is ready again, for example after a failure that leaves the user here.
  const _onPressDeleteAccount = () => confirmAccountDeletion(setDeleting);

  // The frame passes the bottom inset to its child function, and the scroll content adds 24 to it:
  // an inset of 34 gives 58 points of padding, so the last row can scroll clear of the screen's
  // edge.
  return (
    <AccountFrame label={t('account.info')}>
      {(bottomInset) => (
        <ScrollView contentContainerStyle={{ paddingBottom: bottomInset + 24 }}>
          <AccountBar
            start={
              <View
                style={styles.diamondPill}
                accessible
                accessibilityLabel={t('account.diamonds', { amount: diamonds })}
              >
                <IconLabel
                  source={images.icons.diamond}
                  iconSize={23}
                  text={diamonds}
                  textStyle={styles.diamonds}
                />
              </View>
            }
          />
          <TodayPicture
            progress={lastProgress(stats)}
            uri={pictureUri}
            loading={profilePictureLoading && pictureUri !== undefined}
            onLoadEnd={() => setProfilePictureLoading(false)}
          />
          <View style={styles.card}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {fullName(profile)}
            </Text>
            <View style={styles.levelRow}>
              <LevelBadge text={levelText(profile)} />
              <View style={styles.experience}>
                <ExperienceBar
                  ratio={experienceRatio(profile)}
                  width={200}
                  label={t('account.experience', { points: experienceText(profile) })}
                />
                <View
                  style={styles.experienceLine}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={t('account.experiencePoints', {
                    points: experienceText(profile),
                  })}
                >
                  <Image source={images.icons.xp} resizeMode="contain" style={styles.xpIcon} />
                  <Text style={styles.experienceText}>{experienceText(profile)}</Text>
                </View>
              </View>
            </View>
          </View>
          <Pressable
            style={styles.logout}
            onPress={() => void _onPressLogout()}
            accessibilityRole="button"
            accessibilityLabel={t('account.logout')}
          >
            <Text style={styles.logoutText}>{t('account.logout')}</Text>
          </Pressable>
          <DailyReminderRow />
          <BusyRowButton
            label={t('account.downloadData')}
            color={palette.textGrayBlue}
            busy={downloading}
            disabled={downloading || deleting}
            onPress={_onPressDownloadData}
          />
          <BusyRowButton
            label={t('account.delete')}
            busyLabel={t('account.deleting')}
            color={palette.textRed}
            busy={deleting}
            disabled={deleting}
            onPress={_onPressDeleteAccount}
          />
        </ScrollView>
      )}
    </AccountFrame>
  );
}

/** A row button whose action takes a while: a spinner in its text's colour meanwhile. */
function BusyRowButton({
  label,
  busyLabel = label,
  color,
  busy,
  disabled,
  onPress,
}: {
  /**
   * The visible text, and the spoken name while the row is not busy.
   */
  label: string;
  /** What a screen reader says while it is busy. */
  busyLabel?: string;
  /**
   * Used for the text and the spinner alike; placed after the shared text style, it overrides that
   * style's own colour.
   */
  color: string;
  /**
   * Swaps the text for the spinner and the spoken name for `busyLabel`. It does not block presses;
   * that is left to `disabled`.
   */
  busy: boolean;
  /**
   * Kept apart from `busy` because a row may be blocked by another row's work: during a deletion
   * the download row is disabled but still shows its text.
   */
  disabled: boolean;
  /**
   * Not called while `disabled` is true, so the caller needs no check of its own against a second
   * press.
   */
  onPress: () => void;
}) {
  // The row borrows the log-out button's look. laterRow has to follow logout in the style list, as
  // the later entry wins and turns the top margin of 24 into 12.
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.logout, styles.laterRow]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={busy ? busyLabel : label}
      accessibilityState={{ busy, disabled }}
    >
      {busy ? (
        <ActivityIndicator color={color} />
      ) : (
        <Text style={[styles.logoutText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The log-out style's radius of 25 is half its height of 50, which makes the ends fully round; a
 * change to one needs the other changed too.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    diamondPill: {
      backgroundColor: palette.white,
      borderRadius: 20,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    diamonds: { color: palette.textOrange, fontFamily: fonts.bold },
    card: {
      backgroundColor: palette.white,
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 20,
      marginHorizontal: 20,
      marginTop: 24,
      padding: 20,
    },
    name: { ...displayFace(), fontSize: 26, color: palette.textNavy },
    levelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    experience: { marginLeft: 16 },
    experienceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    xpIcon: { width: 25, height: 25, marginRight: 4 },
    experienceText: { fontFamily: fonts.medium, fontSize: 16, color: palette.textNavy },
    logout: {
      backgroundColor: palette.white,
      borderRadius: 25,
      marginHorizontal: 20,
      marginTop: 24,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    },
    logoutText: { fontFamily: fonts.bold, fontSize: 18, color: palette.textGrayBlue },
    laterRow: { marginTop: 12 },
  }),
);
