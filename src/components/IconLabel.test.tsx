/*
 * Checks the sizes, spacing and text style of `IconLabel`, first with its defaults and then with
 * the caller's values.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fonts } from '../theme/fonts';
import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { IconLabel } from './IconLabel';

/**
 * The type query throws unless exactly one image is drawn, so this also shows that the label has
 * its single picture. Flattening merges style arrays into one object to compare.
 */
function pictureStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
}

describe('IconLabel', () => {
  test('draws an 18-point picture 3 points before the text by default, in the medium face at 18', () => {
    render(<IconLabel text="30 MIN" source={images.quest.duration} />);
    expect(pictureStyle()).toMatchObject({ width: 18, height: 18, marginRight: 3 });
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(screen.getByText('30 MIN').props.style)).toMatchObject({
      fontSize: 18,
      fontFamily: fonts.medium,
    });
  });

  test('takes its size, spacing and text style from the caller', () => {
    render(
      <IconLabel
        text="120"
        source={images.icons.diamond}
        iconSize={20}
        spacing={6}
        textStyle={{ fontSize: 16, fontFamily: fonts.bold, color: palette.textOrange }}
      />,
    );
    expect(pictureStyle()).toMatchObject({ width: 20, height: 20, marginRight: 6 });
    // The caller's style comes last in the text's style array, so its size of 16 and bold face win
    // over the default 18 and medium.
    expect(StyleSheet.flatten(screen.getByText('120').props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: fonts.bold,
      color: palette.textOrange,
    });
  });
});
