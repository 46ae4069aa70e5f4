// Expo's runtime holds the loader of split code, which start-up already needs (the Thai texts);
// with requires inlined it would otherwise run only when the root is registered.
import 'expo';

import { log } from '../platform/log';
import type { RootStackParamList } from '../navigation/routes';
import { readToken } from '../service/token';
import { followDeviceLanguage } from './deviceLanguage';
import { areas } from './navigation/areas';

let first: keyof RootStackParamList = 'Main';

/**
 * The page shows the start-up logo until React draws, so the session and the browser's language
 * are read first: without a session, React's first drawing is the sign-in area itself. With one,
 * the start-up screen goes on as on a phone.
 */
export function startApp(register: () => void): void {
  const firstScreen = readToken()
    .then(async (token) => {
      if (token) {
        // The signed-in area's code comes in while the start-up screen draws.
        areas.AppStackNavigator.preload().catch((failure: unknown) =>
          log.debug('Fetching the signed-in area early failed', failure),
        );
        return;
      }
      await areas.AuthStackNavigator.preload();
      first = 'AuthStackNavigator';
    })
    .catch((failure: unknown) => log.debug('Deciding the first screen failed', failure));
  void Promise.all([firstScreen, followDeviceLanguage()]).finally(register);
}

/** The root stack's first route, as `startApp` decided it. */
export function firstRoute(): keyof RootStackParamList {
  return first;
}
