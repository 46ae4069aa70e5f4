import { log } from '../platform/log';
import { facebook } from '../platform/facebook';
import { switchTo, switchToQuest } from '../navigation/rootNavigation';
import { endSession } from '../service/api';
import { keptDays } from '../service/appKeptDays';
import { outbox } from '../service/appOutbox';
import type { OutboxSession } from '../service/outbox';
import { sessionOwner, socialOwner } from '../service/owner';
import type { ProfileRecord } from '../service/records';
import { readOwner, readToken, removeToken, writeOwner, writeToken } from '../service/token';
import type { AppDispatch } from '../store';
import { keepStatsWith } from '../store/loaders';
import { daysOfStats } from '../quest/streakDays';
import { types } from '../store/profile';
import { cancelDailyReminders } from './reminderQueue';
import { takeKeptRun } from './keptRun';
import { forgetRefusedOwner } from './ownerData';
import { recordSignIn } from './signIns';
import { lateDeliveries } from './lateDeliveries';

// What happens when a session begins and ends: the token and its owner in the secure store, the
// outbox sending the owner's results, the kept run, sign-out.

let current: OutboxSession | undefined;

// Each answer of the recent days is kept for the owner whose session asked for it.
keepStatsWith(() => {
  const owner = current?.userId;
  if (owner === undefined) return undefined;
  return (stats) => {
    keptDays.take(owner, daysOfStats(stats)).catch(log.caught('Keeping the days failed'));
  };
});

// A result confirmed once the quest screen that played it is gone is told on a signed-in screen.
outbox.onConfirmed(({ quest, screenOpen }) => {
  if (!screenOpen) lateDeliveries.add(quest);
});

function begin(owner: string, token: string): void {
  current = { userId: owner, token };
  outbox.signIn(current).catch(log.caught('Sending the outbox failed'));
  keptDays.load(owner).catch(log.caught('Reading the kept days failed'));
}

/** The owner of the signed-in session: whose runs are kept and whose results are sent. */
export function currentOwner(): string | undefined {
  return current?.userId;
}

/** A session token kept from an earlier start, with the owner stored beside it. */
export interface StoredSession {
  readonly token: string;
  readonly owner: string | undefined;
}

/** The stored session, read once at start-up; none without a token. */
export async function readStoredSession(): Promise<StoredSession | undefined> {
  const [token, owner] = await Promise.all([readToken(), readOwner()]);
  return token ? { token, owner } : undefined;
}

/**
 * A stored session goes on at start-up, whatever the profile answer was. A session stored
 * without its owner (from before owners were kept) gets one now, kept for the rest of its life.
 */
export function resumeSession(
  { token, owner: stored }: StoredSession,
  profile: ProfileRecord,
): void {
  const owner = sessionOwner(stored, profile.id, token);
  if (owner !== stored) writeOwner(owner).catch(log.caught('Writing the owner failed'));
  begin(owner, token);
}

/**
 * A sign-in or registration reply with its session: the token and its owner are stored (a failure
 * to store rejects), the reply's profile goes into the store, and the owner's results are sent.
 */
export async function beginSession(
  token: string,
  socialId: string,
  profile: ProfileRecord,
  dispatch: AppDispatch,
): Promise<void> {
  const owner = socialOwner(socialId) ?? sessionOwner(undefined, profile.id, token);
  await writeToken(token);
  try {
    await writeOwner(owner);
  } catch (failure) {
    // No session is left behind without its owner: the sign-in fails as a whole.
    await removeToken().catch(log.caught('Token removal failed'));
    throw failure;
  }
  dispatch({ type: types.fetchProfile, profile });
  // A new sign-in plans its own reminders once home shows; the last owner's go now.
  cancelDailyReminders().catch(log.caught('Cancelling the reminders failed'));
  recordSignIn(owner, new Date()).catch(log.caught('Keeping the sign-in time failed'));
  begin(owner, token);
}

/**
 * The stored session was refused at start-up: it goes, and the sign-in stack is next. A session
 * the service answered 401 may be of an account deleted elsewhere: what the phone keeps of an owner
 * not signed in here for 30 days goes with it.
 */
export function dropSession(stored: StoredSession, httpStatus: number | undefined): void {
  current = undefined;
  lateDeliveries.clear();
  removeToken().catch((removal: unknown) => log.error('Token removal failed', removal));
  if (httpStatus === 401 && stored.owner) {
    forgetRefusedOwner(stored.owner, new Date()).catch(log.caught('Forgetting the owner failed'));
  }
}

/**
 * Opens the signed-in area: on the owner's kept run when there is one (answers true), else at
 * home.
 */
export async function enterSignedIn(): Promise<boolean> {
  // Every way in has begun or resumed the session first.
  const run = current ? await takeKeptRun(current.userId, new Date()) : undefined;
  if (run) switchToQuest({ quest: run.snapshot.quest, resume: run });
  else switchTo('AppStackNavigator');
  return run !== undefined;
}

/** The token of the signed-in session, as it began; else the stored one. */
export async function currentToken(): Promise<string | undefined> {
  return current?.token ?? (await readToken());
}

/**
 * Leaves the session once its token is gone: results stop being sent (they wait for their
 * owner's next sign-in), Velmo's reminders are cancelled, Facebook is logged out and the sign-in
 * stack opens.
 */
export async function leaveSession(): Promise<void> {
  current = undefined;
  outbox.signOut();
  lateDeliveries.clear();
  cancelDailyReminders().catch(log.caught('Cancelling the reminders failed'));
  try {
    await facebook.logOut();
  } catch (failure) {
    // The session token is gone already, so the sign-in stack is the only place to be.
    log.debug('Facebook log-out failed', failure);
  }
  switchTo('AuthStackNavigator');
}

/**
 * Ends the session on the phone: the token and its owner go, the service is asked to end it too,
 * and the session is left. When the token cannot be removed, nothing changes.
 */
export async function signOut(): Promise<void> {
  const token = await currentToken();
  try {
    await removeToken();
  } catch (failure) {
    log.debug('Sign-out stopped: the token could not be removed', failure);
    return;
  }
  // Best effort: signed out here whatever the service answers, or if it does not.
  if (token) void endSession(token);
  await leaveSession();
}
