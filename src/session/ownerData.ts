import { log } from '../platform/log';
import { outbox } from '../service/appOutbox';
import { removeOwnerRoutes } from '../service/appRoutes';
import { readOwner, removeToken } from '../service/token';
import { removeKeptRunOf } from './keptRun';
import { removeOwnerStreakData } from './reminderQueue';
import { forgetSignIn, lastSignIn } from './signIns';

/** What this phone keeps of an owner beyond the session; each part removes its own. */
const OWNER_DATA: ReadonlyArray<readonly [string, (owner: string) => Promise<void>]> = [
  ['the kept run', removeKeptRunOf],
  ['the waiting results and their refusals', (owner) => outbox.forgetOwner(owner)],
  ['the kept days and the reminders', removeOwnerStreakData],
  ['the finished routes', removeOwnerRoutes],
  ['the sign-in time', forgetSignIn],
];

/**
 * Removes everything the phone keeps for `owner`: their stored session when it is the one kept,
 * their kept run, their waiting results with the photo copies and refusals, and the rest. A part
 * that fails is logged and the others go on.
 */
export async function removeOwnerData(owner: string): Promise<void> {
  if ((await readOwner()) === owner) {
    await removeToken().catch(log.caught('Token removal failed'));
  }
  for (const [what, remove] of OWNER_DATA) {
    await remove(owner).catch(log.caught(`Removing ${what} failed`));
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** An owner refused by the service and not signed in here for this long is taken to be gone. */
export const FORGET_AFTER_MS = 30 * DAY_MS;

/**
 * The service refused the stored session of `owner` (401): the account may be deleted from
 * another phone or the web. When the owner has not signed in on this phone for 30 days, what the
 * phone keeps of them goes; a phone with no record of their sign-in keeps it.
 */
export async function forgetRefusedOwner(owner: string, now: Date): Promise<boolean> {
  const last = await lastSignIn(owner);
  if (!last || now.getTime() - last.getTime() < FORGET_AFTER_MS) return false;
  await removeOwnerData(owner);
  return true;
}
