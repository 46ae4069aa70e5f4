/*
 * Renders the real tab bar with fixed screen measures and inspects the styles it ends up with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainTabs } from './MainTabs';
import { palette } from '../../theme/palette';

// The tabs' contents are replaced by empty components, so that the images and texts found belong
// to the bar alone.
jest.mock('../../screens/home/HomeFrame', () => ({ HomeFrame: () => null }));
jest.mock('./ShopStack', () => ({ ShopStack: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

test('the tab bar shows Home and Shop, tinted blue when selected and white-blue otherwise', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(palette.blue);
  expect(StyleSheet.flatten(screen.getByText('Shop').props.style).color).toBe(palette.whiteBlue);
  // A set, because the bar may draw an icon more than once; only the two different tints matter.
  const tints = new Set(
    screen
      .UNSAFE_getAllByType(Image)
      .map((image) => StyleSheet.flatten(image.props.style).tintColor),
  );
  expect(tints).toEqual(new Set([palette.blue, palette.whiteBlue]));
});

test('the tab bar keeps its icons and labels clear of the bottom inset', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Finds the bar by its bottom padding, which equals the inset of 34. `MainTabs` makes it 58 + 34
  // = 92 high, which leaves 58 above the inset. If no view matches, the height becomes NaN and the
  // check fails.
  const bar = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten<ViewStyle>(view.props.style))
    .find((style) => style?.paddingBottom === metrics.insets.bottom);
  // 28 for the icon, the label's line and the item's padding, above the inset.
  expect(Number(bar?.height) - metrics.insets.bottom).toBeGreaterThanOrEqual(56);
});
