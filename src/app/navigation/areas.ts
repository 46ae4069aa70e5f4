import { fontsReady } from './fontsReady';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import type { TopArea } from '../../navigation/routes';

// Named here so that the fonts start loading with the navigation, before anything is drawn.
const fonts = fontsReady;

/**
 * The top-level areas, each fetched (with the fonts on a phone) before it first opens
 * (`switchTo` waits for them): a signed-in user never loads the sign-in screens, and a signed-out
 * one never loads the app's.
 */
export const areas: Record<TopArea, LazyScreen<object>> = {
  AuthStackNavigator: lazyScreen(() =>
    Promise.all([import('./AuthStack'), fonts]).then(([module]) => module.AuthStack),
  ),
  AppStackNavigator: lazyScreen(() =>
    Promise.all([import('./AppStack'), fonts]).then(([module]) => module.AppStack),
  ),
};
