import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from '../log';
import { areas } from './areas';
import type { RootStackParamList, TopArea } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function reset(name: TopArea, screen?: string): void {
  const route = screen ? { name, state: { index: 0, routes: [{ name: screen }] } } : { name };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Moves once the area's code and the fonts are in, so it opens complete, in one step. */
function open(name: TopArea, screen?: string): void {
  areas[name].preload().then(
    () => reset(name, screen),
    (failure: unknown) => {
      log.error('Loading an area failed', failure);
      reset(name, screen);
    },
  );
}

/** Leave the current area for another top-level area; nothing can go back to the one left. */
export function switchTo(area: TopArea): void {
  open(area);
}

/** Avatar selection lives in the sign-in stack: switch to it and open avatar selection there. */
export function switchToAvatarSelection(): void {
  open('AuthStackNavigator', 'AvatarSelection');
}
