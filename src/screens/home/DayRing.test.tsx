/*
 * Checks one day's tile: the sizes it derives, its selected look, its tap, the dot for its mark
 * and when it draws again. The ring is replaced by a mock that draws nothing, so its recorded
 * calls serve both to read the props it was given and to count how often the tile was drawn. That
 * count is shared by the tests and cleared before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ProgressRing } from '../../components/ProgressRing';
import { fonts } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import type { DayEntry } from './dayEntries';
import { DayRing } from './DayRing';

jest.mock('../../components/ProgressRing', () => ({ ProgressRing: jest.fn(() => null) }));

const ring = jest.mocked(ProgressRing);
const monday: DayEntry = { screenKey: 'StatTab', title: 'Mo 4', date: '2019-03-04', progress: 43 };

/**
 * The props of the latest drawing, or undefined when the ring has not been drawn since the last
 * clearing.
 */
function lastRing() {
  return ring.mock.calls[ring.mock.calls.length - 1]?.[0];
}

/**
 * Finds the first view whose flattened style fits, for parts such as the disc and the dot that are
 * told apart by their look alone.
 */
function styleOf(match: (style: ViewStyle) => boolean) {
  return screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten<ViewStyle>(view.props.style))
    .find((style) => style !== undefined && match(style));
}

beforeEach(() => ring.mockClear());

describe('DayRing', () => {
  // The ring is 6 narrower than the tile at both sizes.
  test.each([
    [55, 49],
    [46, 40],
  ])('at size %p draws a ring of %p with a tenth of it as stroke in green', (size, diameter) => {
    render(<DayRing item={monday} progress={43} size={size} />);
    expect(lastRing()).toEqual({
      size: diameter,
      strokeWidth: diameter / 10,
      progress: 43,
      color: palette.highProgressGreen,
    });
    // For a ring of 49, a fifth of it is 9.8, cut to 9; 49 - 9 = 40, and 5 per cent more makes a
    // disc of 42. Its top is then (49 - 42) / 2 = 3.5, which centres it in the ring.
    const disc = 1.05 * Math.ceil(diameter - Math.floor((2 * diameter) / 10));
    expect(styleOf((style) => style.backgroundColor === palette.white)).toMatchObject({
      width: disc,
      height: disc,
      borderRadius: disc / 2,
      top: (diameter - disc) / 2,
    });
    // Only part of the font size grows with the ring: at 49 the scale is about 0.89, so the number
    // is about 16.6 high and the title about 13.6.
    const scale = diameter / 55;
    expect(StyleSheet.flatten(screen.getByText('43').props.style)).toMatchObject({
      fontSize: 13 + 4 * scale,
      fontFamily: fonts.bold,
      color: palette.textNavy,
    });
    expect(StyleSheet.flatten(screen.getByText('Mo 4').props.style).fontSize).toBe(10 + 4 * scale);
  });

  test('is 55 wide by default, with top corners of 8k and bottom corners of 64k', () => {
    render(<DayRing item={monday} progress={43} />);
    // The default tile of 55 holds a ring of 49, and the corners follow the ring's scale: about
    // 7.1 at the top and 57 at the bottom.
    const k = 49 / 55;
    expect(StyleSheet.flatten(screen.getByRole('tab').props.style)).toMatchObject({
      width: 55,
      borderTopLeftRadius: 8 * k,
      borderBottomRightRadius: 64 * k,
    });
  });

  test.each([
    [false, undefined, fonts.medium, palette.white],
    [true, 'rgba(255, 255, 255, 0.5)', fonts.bold, palette.textNavy],
  ])('selected %p: ground %p, title in %p %p', (selected, ground, face, color) => {
    render(<DayRing item={monday} progress={43} selected={selected} />);
    const tile = screen.getByRole('tab', { name: 'Mo 4', selected });
    expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(ground);
    expect(StyleSheet.flatten(screen.getByText('Mo 4').props.style)).toMatchObject({
      fontFamily: face,
      color,
    });
  });

  test('hands its day to the caller when tapped anywhere', () => {
    const onPress = jest.fn();
    render(<DayRing item={monday} progress={43} onPress={onPress} />);
    // The press lands on the number, and the event climbs to the tile's own handler.
    fireEvent.press(screen.getByText('43'));
    expect(onPress).toHaveBeenCalledWith(monday);
  });

  test('draws again only when what it shows changes', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DayRing item={monday} progress={43} onPress={onPress} />);
    // A new object with the same content must not cause a drawing, so the comparison cannot rest
    // on the item's identity. `onPress` stays the same function throughout and plays no part in
    // the counts.
    rerender(<DayRing item={{ ...monday }} progress={43} onPress={onPress} />);
    expect(ring).toHaveBeenCalledTimes(1);
    rerender(<DayRing item={{ ...monday }} progress={43} onPress={onPress} selected />);
    expect(ring).toHaveBeenCalledTimes(2);
    rerender(
      <DayRing item={{ ...monday, progress: 50 }} progress={50} onPress={onPress} selected />,
    );
    expect(ring).toHaveBeenCalledTimes(3);
  });

  test.each`
    mark          | spoken                | color
    ${'active'}   | ${'done'}             | ${palette.textGreen}
    ${'shielded'} | ${'kept by a shield'} | ${palette.relaxBlue}
    ${'missed'}   | ${'missed'}           | ${palette.textRed}
  `('a $mark day: a dot under the ring, and "$spoken" in its name', ({ mark, spoken, color }) => {
    // The date 2019-03-04 is spoken in full after the short title, and the mark comes last as a
    // word, so its meaning does not hang on the dot's colour alone.
    render(<DayRing item={monday} progress={43} mark={mark} />);
    expect(
      screen.getByRole('tab', { name: `Mo 4 (Monday 4 March), 43 per cent, ${spoken}` }),
    ).toBeTruthy();
    expect(styleOf((style) => style.width === 6 && style.height === 6)).toMatchObject({
      backgroundColor: color,
    });
  });

  test("a day without a mark keeps the dot's place, unseen, inside the same tile", () => {
    render(<DayRing item={monday} progress={43} />);
    expect(screen.getByRole('tab', { name: 'Mo 4 (Monday 4 March), 43 per cent' })).toBeTruthy();
    expect(styleOf((style) => style.width === 6)?.backgroundColor).toBeUndefined();
  });

  test('draws again when its mark changes', () => {
    const { rerender } = render(<DayRing item={monday} progress={43} />);
    rerender(<DayRing item={monday} progress={43} mark="active" />);
    // The mark is the only prop that differs, so it has to be part of what decides on a new
    // drawing; otherwise the old dot would stay.
    expect(ring).toHaveBeenCalledTimes(2);
  });
});
