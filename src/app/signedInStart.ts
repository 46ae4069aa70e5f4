import { dropEarlyGets, startEarlyGets } from '../service/http';
import { log } from '../platform/log';
import type { AppDispatch } from '../store';
import { fetchDailyQuests, fetchGreetingMessage, fetchStats } from '../store/loaders';
import { markStartFill } from '../store/startFill';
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
 * (or after `FIRST_LOADS_WAIT_MS`), so that the area's first drawing shows the day, its quests
 * too, and the area's own first loads, served by the same answers, change nothing.
 */
// Counts the start-ups' preparations, so that one abandoned meanwhile marks no fill.
let preparations = 0;

export function prepareSignedIn(dispatch: AppDispatch): Promise<void> {
  const preparation = ++preparations;
  areas.AppStackNavigator.preload().catch((failure: unknown) =>
    log.debug('Fetching the signed-in area early failed', failure),
  );
  startEarlyGets(FIRST_LOADS);
  const filled = Promise.all([
    dispatch(fetchStats()),
    dispatch(fetchGreetingMessage()),
    dispatch(fetchDailyQuests()),
  ]).then(() => true);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), FIRST_LOADS_WAIT_MS);
  });
  return Promise.race([filled, waited]).then((inTime) => {
    clearTimeout(timer);
    markStartFill(inTime && preparation === preparations);
  });
}

/** The start-up goes elsewhere: nothing started early serves a later load. */
export function abandonSignedIn(): void {
  dropEarlyGets();
  preparations += 1;
  markStartFill(false);
}
