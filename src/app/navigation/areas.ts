import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { log } from '../../platform/log';
import { FONT_FILES } from '../../theme/fonts';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import type { TopArea } from '../../navigation/routes';

// The fonts start loading with the navigation, before anything is drawn. A browser draws a text in
// a fallback face until its font is in, so there the areas open without waiting for them; a phone
// reads them from the app itself and the areas wait.
const fontsLoaded: Promise<void> = Font.loadAsync(
  Object.fromEntries(
    Object.entries(FONT_FILES).map(([name, file]) => [
      name,
      { uri: file, display: Font.FontDisplay.SWAP },
    ]),
  ),
).catch((failure: unknown) => log.error('Loading the fonts failed', failure));
const fontsBeforeArea = Platform.OS === 'web' ? Promise.resolve() : fontsLoaded;

/**
 * The top-level areas, each fetched (with the fonts on a phone) before it first opens
 * (`switchTo` waits for them): a signed-in user never loads the sign-in screens, and a signed-out
 * one never loads the app's.
 */
export const areas: Record<TopArea, LazyScreen<object>> = {
  AuthStackNavigator: lazyScreen(() =>
    Promise.all([import('./AuthStack'), fontsBeforeArea]).then(([module]) => module.AuthStack),
  ),
  AppStackNavigator: lazyScreen(() =>
    Promise.all([import('./AppStack'), fontsBeforeArea]).then(([module]) => module.AppStack),
  ),
};
