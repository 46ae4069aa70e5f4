import { startEarlyGets, dropEarlyGets } from '../service/http';
import { log } from '../platform/log';
import { outbox } from '../service/appOutbox';
import { areas } from './navigation/areas';
import { FIRST_LOADS } from './firstLoads';

export { FIRST_LOADS } from './firstLoads';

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
