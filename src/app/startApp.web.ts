import { log } from '../platform/log';
import type { RootStackParamList } from '../navigation/routes';
import { readToken } from '../service/token';
import { areas } from './navigation/areas';

let first: keyof RootStackParamList = 'Main';

/**
 * The page shows the start-up logo until React draws, so the session is read first: without one,
 * React's first drawing is the sign-in area itself. With one, the start-up screen goes on as on a
 * phone.
 */
export function startApp(register: () => void): void {
  readToken()
    .then(async (token) => {
      if (token) return;
      await areas.AuthStackNavigator.preload();
      first = 'AuthStackNavigator';
    })
    .catch((failure: unknown) => log.debug('Deciding the first screen failed', failure))
    .finally(register);
}

/** The root stack's first route, as `startApp` decided it. */
export function firstRoute(): keyof RootStackParamList {
  return first;
}
