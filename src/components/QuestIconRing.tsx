/*
 * Stacks layers in a square box: the progress ring, a disc over its inside, an optional icon in
 * the middle and an optional medal hanging over the lower right corner. Later children are drawn
 * over earlier ones, so their order in the markup is the stacking order. The icon's spoken name is
 * looked up from its image source, in the language current at the time of drawing.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { images } from '../theme/images';
import { usePalette } from '../theme/look';
import { ProgressRing } from './ProgressRing';
import { t, useLanguage } from '../i18n/i18n';
import { type PlainTextKey } from '../i18n/en';

/** The square inscribed in a circle of diameter 56, the size every caller gives the icon. */
export const QUEST_ICON_SIZE = 56 / Math.SQRT2;

/**
 * A Map finds its keys by identity, so a name is found only for these very image values, not for
 * an equal copy. It stores text keys rather than texts, so the language is chosen at each draw.
 */
const QUEST_TYPE_NAMES = new Map<ImageSourcePropType, PlainTextKey>([
  [images.quest.exercise, 'quest.kind.exercise'],
  [images.quest.relaxation, 'quest.kind.relaxation'],
  [images.quest.eating, 'quest.kind.eating'],
]);

/**
 * An unlisted source gives undefined, which leaves the image without a label.
 */
function questTypeName(source: ImageSourcePropType): string | undefined {
  const key = QUEST_TYPE_NAMES.get(source);
  return key === undefined ? undefined : t(key);
}

interface Props {
  progress?: number;
  source?: ImageSourcePropType;
  iconSize?: number;
  progressSize?: number;
  progressRingWidth?: number;
  badgeSize?: number;
  badgeEnabled?: boolean;
  backgroundColor?: string;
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
}: Props) {
  const palette = usePalette();
  // The result is not needed: the call makes this memoised component draw again when the language
  // changes, so the icon's label is translated anew.
  useLanguage();
  // The stroke takes its width from both sides: 65 - 2 * 5 = 55.
  const disc = progressSize - 2 * progressRingWidth;
  // Half of the space left over, used for top and left alike, centres the icon at whatever size is
  // passed.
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
          accessibilityLabel={questTypeName(source)}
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
