/*
 * Draws the top row of the home list: a button with the picture, level and diamonds, and beside it
 * the greeting or a spinner. It keeps no state and loads nothing; what it shows comes from its
 * props, the language and the theme. Level and diamonds are turned into text once, and that text
 * serves both the visible labels and the spoken one, so the two agree.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AvatarView } from '../../components/AvatarView';
import { IconLabel } from '../../components/IconLabel';
import { profileButtonLabel } from '../../components/spokenLabels';
import { BlockText } from '../../components/BlockText';
import { pictureUrl } from '../../service/pictures';
import type { ProfileRecord } from '../../service/records';
import { displayFace, fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles, usePalette } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';
import { levelAround } from '../../i18n/formats';

interface Props {
  profile?: ProfileRecord;
  /**
   * `undefined` means that no greeting has arrived and shows the spinner; an empty string counts
   * as arrived and shows neither words nor spinner.
   */
  greetingMessage?: string;
  onPressProfile?: () => void;
}

/**
 * Used when `profile` is `undefined`, so the fields below can be read before a profile exists.
 */
const NO_PROFILE: ProfileRecord = {};

/** The profile picture with level and diamonds at the left, the greeting at the right. */
export function ProfileHeader({ profile = NO_PROFILE, greetingMessage, onPressProfile }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  useLanguage();
  // `??` replaces only a missing value: 0 diamonds still reads "0", while no profile gives an
  // empty text.
  const level = String(profile.level ?? '');
  const diamonds = String(profile.discount_points ?? '');
  // The words on either side of the number, kept apart so that the number alone is bold, as in
  // "LV3".
  const [beforeLevel, afterLevel] = levelAround();
  return (
    <View style={styles.row}>
      <TouchableOpacity
        onPress={onPressProfile}
        accessibilityRole="button"
        accessibilityLabel={profileButtonLabel(level, diamonds)}
      >
        <AvatarView source={pictureUrl(profile.picture, 'medium')} borderWidth={2} />
        <View style={styles.stats}>
          <BlockText style={styles.level}>
            {beforeLevel}
            <Text style={styles.levelValue}>{level}</Text>
            {afterLevel}
          </BlockText>
          <View style={styles.pill}>
            <IconLabel
              source={images.icons.diamond}
              iconSize={20}
              spacing={3}
              text={diamonds}
              textStyle={styles.diamonds}
            />
          </View>
        </View>
      </TouchableOpacity>
      <View style={styles.greetingGroup}>
        {greetingMessage !== undefined ? (
          <Text style={styles.greeting}>{greetingMessage}</Text>
        ) : null}
        {greetingMessage === undefined ? (
          <ActivityIndicator
            size={30}
            color={palette.Bootflat.mediumGray}
            accessibilityLabel={t('home.loadingGreeting')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pill's radius is half its height, which makes its ends round. `flex: 1` gives the greeting
 * the width the picture leaves, so a long one wraps.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingHorizontal: 16,
    },
    stats: { flexDirection: 'row', alignItems: 'center', marginTop: 6, columnGap: 6 },
    level: { color: palette.white, fontFamily: fonts.medium, fontSize: 16 },
    levelValue: { fontFamily: fonts.bold },
    pill: {
      height: 28,
      borderRadius: 14,
      paddingHorizontal: 10,
      justifyContent: 'center',
      backgroundColor: palette.white,
    },
    diamonds: { fontFamily: fonts.bold, fontSize: 16, color: palette.textOrange },
    greetingGroup: { flex: 1, alignItems: 'flex-end', marginLeft: 16 },
    greeting: {
      ...displayFace('900'),
      color: palette.white,
      fontSize: 22,
      // Room for Thai's stacked vowels and tone marks between the lines.
      lineHeight: 32,
      textAlign: 'right',
    },
  }),
);
