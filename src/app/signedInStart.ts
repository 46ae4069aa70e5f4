import { startEarlyGets, dropEarlyGets } from '../service/http';
import { log } from '../platform/log';
import { outbox } from '../service/appOutbox';
import { areas } from './navigation/areas';

/**
 * What the signed-in area loads as it first opens, in the order it asks, each with the loads its
 * early answer serves: the day strip's two of the stats, the home list's profile, greeting and
 * quests.
 */
export const FIRST_LOADS = {
  '/api/v1/quests/last_30': 2,
  '/api/v1/users/profile': 1,
  '/api/v1/apps': 1,
  '/api/v1/quests/daily': 1,
} as const;

/**
 * With a session at start-up: fetches the signed-in area's code and starts its first loads while
 * the profile decides where to go. The area draws as it always does, the home list with its
 * spinner first; its loads take these answers only while the outbox holds nothing of `owner`'s
 * that could change the day (`earlyAnswersServe`), else they ask for themselves.
 */
// Counts the start-ups' preparations, so that one abandoned meanwhile asks nothing.
let preparations = 0;

export async function prepareSignedIn(owner: string | undefined): Promise<void> {
  const preparation = ++preparations;
  areas.AppStackNavigator.preload().catch((failure: unknown) =>
    log.debug('Fetching the signed-in area early failed', failure),
  );
  await outbox.read();
  if (preparation === preparations) {
    startEarlyGets(FIRST_LOADS, outbox.earlyAnswersServe(owner));
  }
}

/** The start-up goes elsewhere: nothing started early serves a later load. */
export function abandonSignedIn(): void {
  preparations += 1;
  dropEarlyGets();
}
