import { log } from '../platform/log';
import { localStore } from '../platform/localStore';
import { createRouteStore } from './finishedRoutes';

/** The app's one store of finished routes, in the phone's local store. */
export const finishedRoutes = createRouteStore({
  store: localStore,
  now: () => Date.now(),
  log: (what, failure) => log.debug(what, failure),
});

/** Removes every route the owner has on this phone, as when their account is deleted. */
export function removeOwnerRoutes(owner: string): Promise<void> {
  return finishedRoutes.removeOwner(owner);
}
