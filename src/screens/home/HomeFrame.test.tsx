/*
 * Checks the frame around the inner tabs: its ground, its top padding, and that the day strip is
 * the one bar drawn.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { fakeLinks } from '../../platform/testing/links';
import { palette } from '../../theme/palette';
import { NOON, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { fakeService } from './testing/service';

jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  fakeLinks.reset();
});

describe('HomeFrame', () => {
  test('draws the strip on a navy ground clear of the top inset, with no tab bar for the inner tabs', async () => {
    fakeService();
    renderHomeArea();
    await settle();
    // The frame has no label to search by, so it is found as the first view whose merged style
    // sets a top padding; 47 is the inset it receives.
    const frame = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten<ViewStyle>(view.props.style))
      .find((style) => style?.paddingTop !== undefined);
    expect(frame).toMatchObject({ paddingTop: 47, backgroundColor: palette.backgroundNavy });
    expect(frame?.paddingBottom).toBeUndefined();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Today, 0 per cent, not done yet',
    ]);
    // React Navigation's own tab bar would label its buttons with the route names, so their
    // absence shows it was replaced.
    expect(screen.queryByText('HomeTab')).toBeNull();
    expect(screen.queryByText('StatTab')).toBeNull();
  });
});
