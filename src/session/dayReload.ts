import { log } from '../platform/log';
import { outbox } from '../service/appOutbox';
import type { AppDispatch } from '../store';
import { fetchDailyQuests, fetchProfile, fetchStats } from '../store/loaders';

type DayReloadListener = (reload: Promise<void>) => void;

const listeners = new Set<DayReloadListener>();

/** The profile, the recent days and the day's quests, loaded again through the store. */
function reloadDay(dispatch: AppDispatch): Promise<void> {
  const reload = Promise.all([
    dispatch(fetchProfile()),
    dispatch(fetchStats()),
    dispatch(fetchDailyQuests()),
  ]).then(() => undefined);
  listeners.forEach((listener) => listener(reload));
  return reload;
}

/** A drawn screen follows each reload of the day: `listener` gets it as it starts. */
export function onDayReload(listener: DayReloadListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Every result the outbox confirms reloads the day, whether a home list is drawn yet or not, so
 * that no answer asked before the service held the result stays in the store.
 */
export function reloadDayOnConfirmation(dispatch: AppDispatch): () => void {
  return outbox.onConfirmed(() => {
    reloadDay(dispatch).catch(log.caught('Reloading the day failed'));
  });
}
