import * as Font from 'expo-font';

import { log } from '../log';
import { FONT_FILES } from '../../theme/fonts';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import type { TopArea } from './routes';

// The fonts start loading with the navigation, before anything is drawn. The start-up screen shows
// no text, so only the areas wait for them.
const fontsLoaded: Promise<void> = Font.loadAsync(FONT_FILES).catch((failure: unknown) =>
  log.error('Loading the fonts failed', failure),
);

/**
 * The top-level areas, each fetched with the fonts before it first opens (`switchTo` waits for
 * them): a signed-in user never loads the sign-in screens, and a signed-out one never loads the
 * app's.
 */
export const areas: Record<TopArea, LazyScreen<object>> = {
  AuthStackNavigator: lazyScreen(() =>
    Promise.all([import('./AuthStack'), fontsLoaded]).then(([module]) => module.AuthStack),
  ),
  AppStackNavigator: lazyScreen(() =>
    Promise.all([import('./AppStack'), fontsLoaded]).then(([module]) => module.AppStack),
  ),
};
