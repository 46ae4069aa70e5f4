/*
 * Draws a picture with its amount over one corner and, when the picture is a known reward,
 * presents both as one accessible image. The kind is looked up from the picture itself, then
 * joined with the amount into the label.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { display } from '../service/json';
import { fonts } from '../theme/fonts';
import { usePalette } from '../theme/look';
import { PillBadge } from './PillBadge';
import { rewardKindOf, rewardLabel } from './rewardLabel';

interface Props {
  reward: { icon?: ImageSourcePropType; value?: unknown };
}

/** A reward picture with its amount in a pill over the lower right corner. */
export const RewardBadge = memo(function RewardBadge({ reward }: Props) {
  const palette = usePalette();
  // Undefined for a missing or unknown picture; that one value switches off the accessible flag,
  // the role and the label together.
  const kind = rewardKindOf(reward.icon);
  const amount = display(reward.value);
  return (
    <View
      style={styles.box}
      accessible={kind !== undefined}
      accessibilityRole={kind !== undefined ? 'image' : undefined}
      accessibilityLabel={kind !== undefined ? rewardLabel(kind, amount) : undefined}
    >
      {reward.icon !== undefined ? (
        <Image source={reward.icon} resizeMode="contain" style={styles.icon} />
      ) : null}
      <View style={styles.pill}>
        <PillBadge
          value={amount}
          backgroundColor={palette.white}
          color={palette.textNavy}
          fontFamily={fonts.medium}
        />
      </View>
    </View>
  );
});

/**
 * The negative offsets let the pill hang 6 past the right edge and 4 below the box.
 */
const styles = StyleSheet.create({
  box: { width: 50, height: 50 },
  icon: { width: 50, height: 50 },
  pill: { position: 'absolute', right: -6, bottom: -4 },
});
