import { dropEarlyGets, startEarlyGets } from '../service/http';
import { log } from '../platform/log';
import type { AppDispatch } from '../store';
import { fetchDailyQuests, fetchGreetingMessage, fetchStats } from '../store/loaders';
import { areas } from './navigation/areas';

/**
 * What the signed-in area loads as it first opens, in the order it asks, each with the loads its
 * early answer serves: the start-up's own of the stats, greeting and quests, then the area's first.
 */
export const FIRST_LOADS = {
  '/api/v1/quests/last_30': 2,
  '/api/v1/users/profile': 1,
  '/api/v1/apps': 2,
  '/api/v1/quests/daily': 2,
} as const;

/** The longest the start-up waits for its loads before it opens the area without them. */
export const FIRST_LOADS_WAIT_MS = 1000;

/**
 * With a session at start-up: fetches the signed-in area's code and starts its first loads while
 * the profile decides where to go, and fills the store from them. Answers once the store is filled
 * (or after `FIRST_LOADS_WAIT_MS`), so that the area's first drawing shows the day, and the
 * area's own first loads, served by the same answers, change nothing.
 */
export function prepareSignedIn(dispatch: AppDispatch): Promise<void> {
  areas.AppStackNavigator.preload().catch((failure: unknown) =>
    log.debug('Fetching the signed-in area early failed', failure),
  );
  startEarlyGets(FIRST_LOADS);
  const filled = Promise.all([
    dispatch(fetchStats()),
    dispatch(fetchGreetingMessage()),
    dispatch(fetchDailyQuests()),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_LOADS_WAIT_MS);
  });
  return Promise.race([filled, waited]).then(() => clearTimeout(timer));
}

/** The start-up goes elsewhere: nothing started early serves a later load. */
export function abandonSignedIn(): void {
  dropEarlyGets();
}
