import { log } from '../../platform/log';
import { switchTo, switchToQuest } from '../../navigation/rootNavigation';
import { outbox } from '../../store/outbox';
import { localStore } from '../../platform/localStore';
import { location } from '../../platform/location';
import { photoStore } from '../../platform/photoStore';
import { readSnapshot, type ResumedRun, SNAPSHOT_KEY } from '../../quest/runSnapshot';
import { requiresDistance } from '../../service/records';

const failed = (what: string) => (failure: unknown) => log.debug(what, failure);

/** The user's kept run, ready to go on with; a kept run that is not one is removed, silently. */
export async function takeKeptRun(userId: string, now: Date): Promise<ResumedRun | undefined> {
  let raw: string | null;
  try {
    raw = await localStore.getItem(SNAPSHOT_KEY);
  } catch (failure) {
    log.debug('Reading the run snapshot failed', failure);
    return undefined;
  }
  const reading = readSnapshot(raw, userId, now);
  if (reading.kind === 'none') return undefined;
  if (reading.kind === 'discard') {
    await localStore.removeItem(SNAPSHOT_KEY).catch(failed('Removing the run snapshot failed'));
    // The dropped run's tracking may have lived on after the app ended.
    await location.stop().catch(failed('Location stop failed'));
    return undefined;
  }
  const { snapshot } = reading;
  const image = snapshot.photo
    ? await photoStore.open(snapshot.photo).catch(() => undefined)
    : undefined;
  const tracked = snapshot.state === 'running' && requiresDistance(snapshot.quest);
  const recorded = tracked ? await location.takeRecorded(snapshot.writtenAt).catch(() => []) : [];
  return { snapshot, image, recorded };
}

/** The user's results go to the service with this session from now on. */
export function startSending(userId: string, token: string): void {
  if (userId) outbox.signIn({ userId, token }).catch(failed('Sending the outbox failed'));
}

/**
 * Opens the signed-in area: on the user's kept run when there is one (answers true), else at
 * home.
 */
export async function enterSignedIn(userId: string): Promise<boolean> {
  const run = userId ? await takeKeptRun(userId, new Date()) : undefined;
  if (run) switchToQuest({ quest: run.snapshot.quest, resume: run });
  else switchTo('AppStackNavigator');
  return run !== undefined;
}
