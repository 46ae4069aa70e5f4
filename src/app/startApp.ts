import type { RootStackParamList } from '../navigation/routes';
import { followDeviceLanguage } from './deviceLanguage';

/**
 * A phone registers its root at once and draws the start-up screen, which reads the session; the
 * phone's language is in force before the session is read.
 */
export function startApp(register: () => void): void {
  void followDeviceLanguage();
  register();
}

/** The root stack's first route. */
export function firstRoute(): keyof RootStackParamList {
  return 'Main';
}
