/*
 * Checks the colours, face and box of `PillBadge`, first with its defaults and then with the
 * caller's choices.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';
import { PillBadge } from './PillBadge';

/**
 * Climbs from the text to the nearest host `View`, passing over component wrappers, whose type is
 * not a string. If none is found the box style is undefined, and the match on it fails.
 */
function pill(value: string) {
  const text = screen.getByText(value);
  let box = text.parent;
  while (box && box.type !== 'View') box = box.parent;
  return { box: StyleSheet.flatten(box?.props.style), text: StyleSheet.flatten(text.props.style) };
}

describe('PillBadge', () => {
  test('with only a value is white bold text at 15 on red, in a box rounded by 10', () => {
    render(<PillBadge value="20" />);
    const { box, text } = pill('20');
    // The default colours are written out as hex, so a change to the palette entry behind them
    // shows up here.
    expect(text).toMatchObject({ color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 });
    expect(box).toMatchObject({
      backgroundColor: '#F90725',
      borderRadius: 10,
      paddingHorizontal: 5,
    });
  });

  test('takes its colours and face from the caller', () => {
    render(
      <PillBadge
        value="50"
        backgroundColor={palette.white}
        color={palette.textNavy}
        fontFamily={fonts.medium}
      />,
    );
    const { box, text } = pill('50');
    expect(text).toMatchObject({ color: palette.textNavy, fontFamily: fonts.medium });
    expect(box).toMatchObject({ backgroundColor: palette.white });
  });
});
