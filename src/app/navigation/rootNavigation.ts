import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, TopArea } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function reset(name: TopArea, screen?: string): void {
  const route = screen ? { name, state: { index: 0, routes: [{ name: screen }] } } : { name };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Leave the current area for another top-level area; nothing can go back to the one left. */
export function switchTo(area: TopArea): void {
  reset(area);
}

/** Avatar selection lives in the sign-in stack: switch to it and open avatar selection there. */
export function switchToAvatarSelection(): void {
  reset('AuthStackNavigator', 'AvatarSelection');
}
