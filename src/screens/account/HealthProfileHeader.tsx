/*
 * Draws one row from a profile record: the medium picture, and beside it the full name above the
 * level badge. The helpers build both texts from the record during each render, so the header
 * keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AvatarView } from '../../components/AvatarView';
import { pictureUrl } from '../../service/pictures';
import type { ProfileRecord } from '../../service/records';
import { displayFace } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import { LevelBadge } from './LevelBadge';
import { fullName, levelText } from './profileTexts';

/** The user's picture, name and level at the top of the journal. */
export function HealthProfileHeader({ profile }: { profile: ProfileRecord }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AvatarView source={pictureUrl(profile.picture, 'medium')} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {fullName(profile)}
        </Text>
        <LevelBadge text={levelText(profile)} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the text column the width left beside the picture, so a long name is cut at one
 * line inside the row.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
    info: { flex: 1, marginLeft: 15, gap: 6 },
    name: { ...displayFace(), fontSize: 24, color: palette.textNavy },
  }),
);
