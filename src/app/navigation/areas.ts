import * as Font from 'expo-font';

import { log } from '../log';
import { FONT_FILES } from '../../theme/fonts';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import type { TopArea } from './routes';

let fontsLoading: Promise<void> | undefined;

/** The app's fonts, loaded once. The start-up screen shows no text, so only the areas wait. */
export function loadFonts(): Promise<void> {
  fontsLoading ??= Font.loadAsync(FONT_FILES).catch((failure: unknown) =>
    log.error('Loading the fonts failed', failure),
  );
  return fontsLoading;
}

/**
 * The top-level areas, each fetched with the fonts before it first opens (`switchTo` waits for
 * them): a signed-in user never loads the sign-in screens, and a signed-out one never loads the
 * app's.
 */
export const areas: Record<TopArea, LazyScreen<object>> = {
  AuthStackNavigator: lazyScreen(
    () => Promise.all([import('./AuthStack'), loadFonts()]).then(([module]) => module.AuthStack),
  ),
  AppStackNavigator: lazyScreen(
    () => Promise.all([import('./AppStack'), loadFonts()]).then(([module]) => module.AppStack),
  ),
};

