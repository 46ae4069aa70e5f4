import type { RootStackParamList } from '../navigation/routes';

/** A phone registers its root at once and draws the start-up screen, which reads the session. */
export function startApp(register: () => void): void {
  register();
}

/** The root stack's first route. */
export function firstRoute(): keyof RootStackParamList {
  return 'Main';
}
