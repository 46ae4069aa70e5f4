/*
 * Checks the geometry and colours of the layers that QuestIconRing stacks: ring, disc, icon and
 * medal. The ring is read through readRings once the fake clock has run, and the other layers are
 * found by component type and style. The expected numbers follow from the default size of 65 and
 * stroke of 5, or from the sizes a test passes in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { readRings } from '../testing/rings';
import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { QUEST_ICON_SIZE, QuestIconRing } from './QuestIconRing';

const settle = () => act(() => jest.advanceTimersByTime(2000));

/**
 * The length check comes first, so the non-null assertion on the first entry holds.
 */
function onlyRing() {
  const rings = readRings(screen.root);
  expect(rings).toHaveLength(1);
  return rings[0]!;
}

/**
 * The disc is the one absolutely placed View with a background colour; the icon and medal are
 * Images, so this search does not meet them. The length check guards that assumption.
 */
function discStyle() {
  const discs = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .filter((style) => style?.position === 'absolute' && style.backgroundColor !== undefined);
  expect(discs).toHaveLength(1);
  return discs[0];
}

beforeEach(() => jest.useFakeTimers());

describe('QuestIconRing', () => {
  // An undefined progress takes the default of 0. The colour is compared in each case, so a full
  // ring may not switch to another green.
  test.each([
    ['without progress', undefined, 0],
    ['at 40', 40, 40],
    ['at 100', 100, 100],
  ])('%s fills the ring to %p in the same green', (_, progress, filled) => {
    render(<QuestIconRing progress={progress} source={images.quest.exercise} />);
    settle();
    const ring = onlyRing();
    expect(ring.filled).toBeCloseTo(filled);
    expect(ring).toMatchObject({
      size: 65,
      strokeWidth: 5,
      arcColor: palette.highProgressGreen,
      trackColor: palette.progressRing,
      roundEnds: true,
      startsAtTop: true,
    });
  });

  test('covers the inside of the ring with a white disc and centres the icon in it', () => {
    render(
      <QuestIconRing progress={10} source={images.quest.relaxation} iconSize={QUEST_ICON_SIZE} />,
    );
    // The disc starts where the stroke ends: 65 - 2 * 5 = 55 wide, 5 from the top and left, with a
    // radius of 55 / 2 = 27.5.
    expect(discStyle()).toMatchObject({
      top: 5,
      left: 5,
      width: 55,
      height: 55,
      borderRadius: 27.5,
      backgroundColor: palette.white,
    });
    const [icon] = screen.UNSAFE_getAllByType(Image);
    // The icon is about 39.6 wide, which leaves (65 - 39.6) / 2, about 12.7, on each side.
    const offset = (65 - 56 / Math.SQRT2) / 2;
    expect(icon!.props.source).toBe(images.quest.relaxation);
    expect(icon!.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({
      top: offset,
      left: offset,
      width: 56 / Math.SQRT2,
      height: 56 / Math.SQRT2,
    });
  });

  test('takes its sizes and disc colour from the caller', () => {
    render(
      <QuestIconRing
        progressSize={100}
        progressRingWidth={8}
        backgroundColor={palette.backgroundGray}
      />,
    );
    // The disc follows the passed sizes: 100 - 2 * 8 = 84, placed 8 from the top.
    expect(onlyRing()).toMatchObject({ size: 100, strokeWidth: 8 });
    expect(discStyle()).toMatchObject({
      width: 84,
      top: 8,
      backgroundColor: palette.backgroundGray,
    });
  });

  test('draws the medal only when the badge is on, below and right of the ring', () => {
    const { rerender } = render(<QuestIconRing source={images.quest.eating} />);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      images.quest.eating,
    ]);
    rerender(<QuestIconRing source={images.quest.eating} badgeEnabled badgeSize={24} />);
    const medal = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.source === images.quest.medal);
    // The negative insets push the medal out of the ring's box, by 2.5 at the bottom and 10 at the
    // right.
    expect(StyleSheet.flatten(medal?.props.style)).toMatchObject({
      width: 24,
      height: 24,
      bottom: -2.5,
      right: -10,
    });
  });
});
