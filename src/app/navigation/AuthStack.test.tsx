/*
 * Opens each route of the sign-in stack through a navigation ref and reads the options in force
 * there, as the gesture itself cannot be made in a test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { AuthStack } from './AuthStack';
import type { AuthStackParamList } from '../../navigation/routes';
import { renderWithStore } from '../../testing/render';

test.each<[keyof AuthStackParamList, 'on' | 'off']>([
  ['Login', 'on'],
  ['AvatarSelection', 'off'],
  ['HealthInfo', 'off'],
])('on %s the back-swipe gesture is %s, and there is no header', (route, backSwipe) => {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <AuthStack />
    </NavigationContainer>,
  );
  act(() => navigation.navigate(route));
  expect(navigation.getCurrentRoute()?.name).toBe(route);
  expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
  const { gestureEnabled } = navigation.getCurrentOptions() as { gestureEnabled?: boolean };
  // An unset option counts as on, since the native stack allows the gesture by default; only an
  // explicit false is off.
  expect(gestureEnabled === false ? 'off' : 'on').toBe(backSwipe);
});
