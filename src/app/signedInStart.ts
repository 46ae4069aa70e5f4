import { dropEarlyGets, startEarlyGets } from '../service/http';
import { log } from '../platform/log';
import { areas } from './navigation/areas';

/** What the signed-in area loads as it first opens, in the order it asks. */
export const FIRST_LOADS = [
  '/api/v1/quests/last_30',
  '/api/v1/users/profile',
  '/api/v1/apps',
  '/api/v1/quests/daily',
] as const;

/**
 * With a session at start-up: fetches the signed-in area's code and starts its first loads while
 * the profile decides where to go, so the area opens with its answers on the way.
 */
export function prepareSignedIn(): void {
  areas.AppStackNavigator.preload().catch((failure: unknown) =>
    log.debug('Fetching the signed-in area early failed', failure),
  );
  startEarlyGets(FIRST_LOADS);
}

/** The start-up goes elsewhere: nothing started early serves a later load. */
export function abandonSignedIn(): void {
  dropEarlyGets();
}
