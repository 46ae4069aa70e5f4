import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { images } from '../theme/images';
import { usePalette } from '../theme/look';
import { ProgressRing } from './ProgressRing';

/** The square inscribed in a circle of diameter 56, the size every caller gives the icon. */
export const QUEST_ICON_SIZE = 56 / Math.SQRT2;

interface Props {
  progress?: number;
  source?: ImageSourcePropType;
  iconSize?: number;
  progressSize?: number;
  progressRingWidth?: number;
  badgeSize?: number;
  badgeEnabled?: boolean;
  backgroundColor?: string;
  /** The spoken name of the icon: that of the quest's type. */
  accessibilityLabel?: string;
}

export const QuestIconRing = memo(function QuestIconRing({
  progress = 0,
  source,
  iconSize = QUEST_ICON_SIZE,
  progressSize = 65,
  progressRingWidth = 5,
  badgeSize = 30,
  badgeEnabled = false,
  backgroundColor,
  accessibilityLabel,
}: Props) {
  const palette = usePalette();
  const disc = progressSize - 2 * progressRingWidth;
  const iconOffset = (progressSize - iconSize) / 2;
  return (
    <View style={{ width: progressSize, height: progressSize }}>
      <ProgressRing
        size={progressSize}
        strokeWidth={progressRingWidth}
        progress={progress}
        color={palette.highProgressGreen}
      />
      <View
        style={[
          styles.disc,
          {
            top: progressRingWidth,
            left: progressRingWidth,
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: backgroundColor ?? palette.white,
          },
        ]}
      />
      {source !== undefined ? (
        <Image
          source={source}
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.layer,
            { top: iconOffset, left: iconOffset, width: iconSize, height: iconSize },
          ]}
        />
      ) : null}
      {badgeEnabled ? (
        <Image
          source={images.quest.medal}
          resizeMode="contain"
          style={[styles.layer, { width: badgeSize, height: badgeSize, bottom: -2.5, right: -10 }]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  disc: { position: 'absolute' },
  layer: { position: 'absolute' },
});
