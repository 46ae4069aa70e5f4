import { log } from '../platform/log';
import { localStore } from '../platform/localStore';
import { location } from '../platform/location';
import { photoStore } from '../platform/photoStore';
import { readSnapshot, type ResumedRun, SNAPSHOT_KEY, snapshotOwner } from '../quest/runSnapshot';
import { outbox } from '../service/appOutbox';
import { requiresDistance } from '../service/records';

async function discard(): Promise<undefined> {
  await localStore.removeItem(SNAPSHOT_KEY).catch(log.caught('Removing the run snapshot failed'));
  // The dropped run's tracking may have lived on after the app ended.
  await location.stop().catch(log.caught('Location stop failed'));
  return undefined;
}

/**
 * The owner's kept run, ready to go on with. A kept run that is not one, or whose quest has a
 * result waiting to be sent, is removed, silently; its photo copy may be that result's.
 */
export async function takeKeptRun(owner: string, now: Date): Promise<ResumedRun | undefined> {
  let raw: string | null;
  try {
    raw = await localStore.getItem(SNAPSHOT_KEY);
  } catch (failure) {
    log.debug('Reading the run snapshot failed', failure);
    return undefined;
  }
  const reading = readSnapshot(raw, owner, now);
  if (reading.kind === 'none') return undefined;
  if (reading.kind === 'discard') return discard();
  const { snapshot } = reading;
  if (await outbox.isWaiting(owner, snapshot.quest.id)) return discard();
  const image = snapshot.photo
    ? await photoStore.open(snapshot.photo).catch(() => undefined)
    : undefined;
  const tracked = snapshot.state === 'running' && requiresDistance(snapshot.quest);
  const recorded = tracked ? await location.takeRecorded(snapshot.writtenAt).catch(() => []) : [];
  return { snapshot, image, recorded };
}

/** Removes the kept run of `owner` with its photo copy; a run of anyone else stays. */
export async function removeKeptRunOf(owner: string): Promise<void> {
  const kept = snapshotOwner(await localStore.getItem(SNAPSHOT_KEY));
  if (kept?.userId !== owner) return;
  await discard();
  if (kept.photo) await photoStore.remove(kept.photo.key);
}
