/*
 * Checks the avatar's circle, placeholder and picture, and above all when its spinner shows. No
 * image is really fetched: the tests fire the load events by hand, and the spinner follows the
 * component's loading state together with whether it has an address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { AvatarView } from './AvatarView';
import { UserGlyph } from './UserGlyph';

const address = 'http://localhost:8787/uploads/users/p1.jpg';
const picture = () => screen.getByLabelText('Profile picture');
/**
 * The query form answers null when there is no spinner, where the get form would throw, so tests
 * can check for its absence.
 */
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

describe('AvatarView', () => {
  test('draws a 66 circle with a white rim of 2 over the person placeholder', () => {
    render(<AvatarView source={address} />);
    const circle = StyleSheet.flatten(screen.root.props.style);
    expect(circle).toMatchObject({
      width: 66,
      height: 66,
      borderRadius: 33,
      borderWidth: 2,
      borderColor: palette.white,
      overflow: 'hidden',
      backgroundColor: palette.whiteBlue,
    });
    const glyph = screen.UNSAFE_getByType(UserGlyph).findByType(Image);
    expect(glyph.props.source).toBe(images.icons.user);
    // The glyph is drawn at 0.7 of the circle's 66 points, about 46, so it sits inside the rim.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ height: 66 * 0.7, opacity: 0.5 });
    expect(picture().props.source).toEqual({ uri: address });
    expect(picture().props.resizeMode).toBe('cover');
  });

  test('takes the rim width from the caller', () => {
    render(<AvatarView source={address} borderWidth={4} />);
    expect(StyleSheet.flatten(screen.root.props.style).borderWidth).toBe(4);
  });

  test.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('spins while the picture loads and stops when it %s', (_, outcome) => {
    render(<AvatarView source={address} />);
    expect(spinner()).not.toBeNull();
    expect(StyleSheet.flatten(spinner()!.props.style)).toMatchObject({ position: 'absolute' });
    expect(spinner()!.props.color).toBe(palette.white);
    // A failed picture reports the error and then the end of loading, so both are fired in that
    // order.
    if (outcome === 'error') fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    fireEvent(picture(), 'loadEnd');
    expect(spinner()).toBeNull();
    // The placeholder stays mounted under the picture, so a failed load still leaves something to
    // see.
    expect(screen.UNSAFE_getByType(UserGlyph)).toBeTruthy();
  });

  test('spins again when a new picture starts loading', () => {
    render(<AvatarView source={address} />);
    fireEvent(picture(), 'loadEnd');
    // A new load start has to turn the spinner on again, even though the earlier load had already
    // ended.
    fireEvent(picture(), 'loadStart');
    expect(spinner()).not.toBeNull();
  });

  test('shows the placeholder without a spinner when there is no picture to load', () => {
    render(<AvatarView />);
    expect(spinner()).toBeNull();
    expect(screen.UNSAFE_getByType(UserGlyph)).toBeTruthy();
  });

  test('stops spinning when the picture it was loading goes away', () => {
    render(<AvatarView source={address} />);
    // The rerender keeps the component's state, and no load event follows, so loading is still
    // true here; the spinner goes because the address is checked as well.
    screen.rerender(<AvatarView />);
    expect(spinner()).toBeNull();
  });
});
