import { AuthStack } from './AuthStack';
import { fontsReady } from './fontsReady';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import type { TopArea } from '../../navigation/routes';

// Named here so that the fonts start loading with the navigation, before anything is drawn.
const fonts = fontsReady;

/**
 * The top-level areas, each ready (its code in, and on a phone the fonts) before it first opens
 * (`switchTo` waits for them): a signed-out user never loads the app's screens.
 */
export const areas: Record<TopArea, LazyScreen<object>> = {
  // The sign-in stack is small and comes with the first bundle: no fetch before the Login screen.
  AuthStackNavigator: lazyScreen(() => fonts.then(() => AuthStack)),
  AppStackNavigator: lazyScreen(() =>
    Promise.all([import('./AppStack'), fonts]).then(([module]) => module.AppStack),
  ),
};
