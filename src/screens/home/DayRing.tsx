/*
 * Draws a single day as a pressable tab whose sizes all follow from one width, so the strip can
 * scale it to the window. The press hands the whole entry back to the caller, which decides where
 * to go. Redraws are held back by a field-by-field comparison, since the strip builds new entry
 * objects on each load. Colours and texts come in through hooks, outside that comparison.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ProgressRing } from '../../components/ProgressRing';
import { dayTabLabel } from '../../components/spokenLabels';
import { BlockText } from '../../components/BlockText';
import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { rgba } from '../../theme/palette';
import type { DayMark } from '../../quest/streak';
import type { DayEntry } from './dayEntries';
import { markText } from './streakTexts';
import { useLanguage } from '../../i18n/i18n';

interface Props {
  item: DayEntry;
  /** How the day counted for the streak, drawn as a dot under the ring. */
  mark?: DayMark;
  onPress?: (item: DayEntry) => void;
  /**
   * Shown as it comes, with no rounding here; the strip passes a whole number.
   */
  progress: number;
  selected?: boolean;
  size?: number;
}

/**
 * Compares the entry by its fields, because a reload makes a new object for an unchanged day. A
 * prop or entry field added later must be compared here too, or the ring keeps showing the old
 * value.
 */
function sameDay(previous: Props, next: Props): boolean {
  return (
    previous.progress === next.progress &&
    previous.mark === next.mark &&
    previous.selected === next.selected &&
    previous.size === next.size &&
    previous.onPress === next.onPress &&
    previous.item.screenKey === next.item.screenKey &&
    previous.item.title === next.item.title &&
    previous.item.date === next.item.date &&
    previous.item.progress === next.item.progress
  );
}

/** One day of the strip: its label over a ring with the day's per cent in a white disc. */
export const DayRing = memo(function DayRing({
  item,
  mark,
  onPress,
  progress,
  selected = false,
  size = 55,
}: Props) {
  const styles = useStyles();
  // Called for the redraw alone: the spoken label depends on the language, and a day titled with
  // its raw date keeps equal props when the language changes.
  useLanguage();
  const palette = usePalette();
  // With the default size of 55 the ring is 49, the stroke 4.9 and the scale about 0.89.
  const ring = size - 6;
  const stroke = ring / 10;
  const scale = ring / 55;
  // Slightly wider than the space inside the stroke, so no gap shows between them: for a ring of
  // 49, floor(9.8) is 9, 49 - 9 is 40, and 1.05 * 40 gives 42 against 39.2 inside. The disc then
  // sits 3.5 from the top and left.
  const disc = 1.05 * Math.ceil(ring - Math.floor(2 * stroke));
  return (
    <TouchableOpacity
      style={[
        styles.tile,
        {
          width: size,
          borderTopLeftRadius: 8 * scale,
          borderTopRightRadius: 8 * scale,
          borderBottomLeftRadius: 64 * scale,
          borderBottomRightRadius: 64 * scale,
        },
        selected && styles.selectedTile,
      ]}
      onPress={() => onPress?.(item)}
      accessibilityRole="tab"
      accessibilityLabel={[dayTabLabel(item.title, item.date, progress), mark && markText(mark)]
        .filter(Boolean)
        .join(', ')}
      aria-selected={selected}
    >
      <BlockText
        style={[styles.title, { fontSize: 10 + 4 * scale }, selected && styles.selectedTitle]}
      >
        {item.title}
      </BlockText>
      <View style={{ width: ring, height: ring }}>
        <ProgressRing
          size={ring}
          strokeWidth={stroke}
          progress={progress}
          color={palette.highProgressGreen}
        />
        <View
          style={[
            styles.disc,
            {
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              top: (ring - disc) / 2,
              left: (ring - disc) / 2,
            },
          ]}
        >
          <Text style={[styles.value, { fontSize: 13 + 4 * scale }]}>{progress}</Text>
        </View>
      </View>
      <View style={[styles.mark, mark && styles[mark]]} />
    </TouchableOpacity>
  );
}, sameDay);

/**
 * The keys active, shielded, missed and today are looked up by the day's mark, so they must match
 * its values. Without a mark the dot keeps its 6 by 6 space but has no colour, which keeps the
 * tiles aligned.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    tile: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', overflow: 'hidden' },
    selectedTile: { backgroundColor: rgba(palette.white, 0.5) },
    title: { fontFamily: fonts.medium, color: palette.white },
    selectedTitle: { fontFamily: fonts.bold, color: palette.textNavy },
    disc: {
      position: 'absolute',
      backgroundColor: palette.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    value: { fontFamily: fonts.bold, color: palette.textNavy },
    mark: { width: 6, height: 6, borderRadius: 3 },
    active: { backgroundColor: palette.textGreen },
    shielded: { backgroundColor: palette.relaxBlue },
    missed: { backgroundColor: palette.textRed },
    today: { borderWidth: 1, borderColor: palette.white },
  }),
);
