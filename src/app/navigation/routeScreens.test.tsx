/*
 * Compares the routes each navigator really registers with the names listed in `ROUTE_TITLES`, so
 * that a route without a screen, or a screen without an entry, fails. Navigators are rendered one
 * at a time and their route names read from the navigation state. The root navigator has a test of
 * its own, and a last test makes sure no group of titles is left out.
 */
import {
  NavigationContainer,
  type NavigationState,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { MainTabs } from './MainTabs';
import { ROUTE_TITLES } from '../../navigation/routes';
import { RootNavigator } from './RootNavigator';
import { ShopStack } from './ShopStack';
import { HomeFrame } from '../../screens/home/HomeFrame';
import { navigationRef } from '../../navigation/rootNavigation';
import { renderWithStore } from '../../testing/render';

// Each navigator is drawn on its own, with the screens it opens on drawn as nothing.
jest.mock('../StartupScreen', () => ({ StartupScreen: () => null }));
jest.mock('../../screens/signin/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('../../screens/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../../screens/home/DayStrip', () => ({ DayStrip: () => null }));
jest.mock('../../screens/shop/ProductListScreen', () => ({ ProductListScreen: () => null }));

/**
 * Copied before sorting, since `sort` works in place and would reorder the navigation state's own
 * array. A missing state gives an empty list.
 */
function sortedRouteNames(state: NavigationState | undefined): string[] {
  return [...(state?.routeNames ?? [])].sort();
}

/**
 * The navigator sits directly in a fresh container, so the root state is its own and holds no
 * names from navigators nested in its screens.
 */
function routeNamesOf(Navigator: ComponentType): string[] {
  const navigation = createNavigationContainerRef();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <Navigator />
    </NavigationContainer>,
  );
  return sortedRouteNames(navigation.getRootState());
}

const NAVIGATORS: [keyof typeof ROUTE_TITLES, ComponentType][] = [
  ['auth', AuthStack],
  ['app', AppStack],
  ['mainTabs', MainTabs],
  ['homeTabs', HomeFrame],
  ['shop', ShopStack],
];

describe('every route of the navigation has a screen', () => {
  test.each(NAVIGATORS)('in the %s navigator', (navigator, Navigator) => {
    expect(routeNamesOf(Navigator)).toEqual(Object.keys(ROUTE_TITLES[navigator]).sort());
  });

  // Apart from the table because this navigator brings its own container and reports to the shared
  // `navigationRef`.
  test('in the root navigator', () => {
    renderWithStore(<RootNavigator />);
    expect(sortedRouteNames(navigationRef.getRootState())).toEqual(
      Object.keys(ROUTE_TITLES.root).sort(),
    );
  });

  // A group added to `ROUTE_TITLES` without a row in `NAVIGATORS` fails here; 'root' is added by
  // hand for the test above.
  test('and each navigator is checked', () => {
    expect([...NAVIGATORS.map(([navigator]) => navigator), 'root'].sort()).toEqual(
      Object.keys(ROUTE_TITLES).sort(),
    );
  });
});
