/*
 * Renders the badge for several icon and value pairs and checks both what is drawn and what a
 * screen reader is told. The picture is found by its component type and the amount by its text,
 * and their styles are flattened before comparing, so it doesn't matter how the component nests
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fonts } from '../theme/fonts';
import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { RewardBadge } from './RewardBadge';

describe('RewardBadge', () => {
  test('draws the reward picture 50 square with its amount in a white pill in navy medium text', () => {
    render(<RewardBadge reward={{ icon: images.rewards.diamondUnobtained, value: 20 }} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(images.rewards.diamondUnobtained);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 50, height: 50 });
    expect(StyleSheet.flatten(screen.getByText('20').props.style)).toMatchObject({
      color: palette.textNavy,
      fontFamily: fonts.medium,
    });
  });

  test('shows an empty pill for a reward without a value', () => {
    // With no value the picture must stay and no digit may appear, so a missing amount drawn as 0
    // would fail.
    render(<RewardBadge reward={{ icon: images.rewards.xpUnobtained, value: undefined }} />);
    expect(screen.queryByText(/\d/)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.rewards.xpUnobtained);
  });

  test.each([
    [images.rewards.diamondUnobtained, 20, '20 diamonds'],
    [images.rewards.gift, 1, '1 gift box'],
    [images.rewards.xpUnobtained, undefined, 'experience points'],
  ])('reads as one image named by the reward: %#', (icon, value, label) => {
    render(<RewardBadge reward={{ icon, value }} />);
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
  });

  test('a picture that is no reward picture gets no name', () => {
    // The goal picture maps to no reward kind, so the image role is left out although an amount of
    // 3 is given.
    render(<RewardBadge reward={{ icon: images.quest.goal, value: 3 }} />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});
