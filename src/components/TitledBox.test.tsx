/*
 * Checks the title row in its two forms: a bare title with content at the right, and a title with
 * an icon and a style of its own. Styles are flattened first, so each check sees the values left
 * after the default and the given style are merged.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { fonts } from '../theme/fonts';
import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { TitledBox } from './TitledBox';

describe('TitledBox', () => {
  test('puts the title in the medium face at 20 at the left and the content at the right', () => {
    render(
      <TitledBox title="Duration">
        <Text>12 MIN</Text>
      </TitledBox>,
    );
    expect(StyleSheet.flatten(screen.getByText('Duration').props.style)).toMatchObject({
      fontSize: 20,
      fontFamily: fonts.medium,
      color: palette.textNavy,
    });
    // The root element is the outer row itself; wrapping it in another view would break this
    // check.
    const row = screen.root;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(screen.getByText('12 MIN')).toBeOnTheScreen();
    // No icon was passed, so not even an empty Image may take up room.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('draws a given icon 25 square, 8 before the title, and lays the title style over the default', () => {
    render(
      <TitledBox title="Tips" icon={images.quest.tips} titleStyle={{ color: palette.white }} />,
    );
    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.source).toBe(images.quest.tips);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: 25,
      height: 25,
      marginRight: 8,
    });
    // The given style sets only the colour: white replaces navy, while the default size of 20
    // survives.
    expect(StyleSheet.flatten(screen.getByText('Tips').props.style)).toMatchObject({
      fontSize: 20,
      color: palette.white,
    });
  });
});
