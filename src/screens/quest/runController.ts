import { log } from '../../platform/log';
import { outbox } from '../../service/appOutbox';
import { alerts } from '../../platform/alerts';
import { localStore } from '../../platform/localStore';
import { location } from '../../platform/location';
import type { KeptPhoto } from '../../platform/photoStore.types';
import { photoStore } from '../../platform/photoStore';
import { timer } from '../../platform/timer';
import type { PickedPhoto } from '../../platform/upload.types';
import { encodeSnapshot, playedAt, type ResumedRun, SNAPSHOT_KEY } from '../../quest/runSnapshot';
import { type QuestResult, submitQuestResult } from '../../service/api';
import { questDayOf } from '../../service/clock';
import type { SendOutcome } from '../../service/outbox';
import { messageOf } from '../../service/ServiceError';
import { display } from '../../service/json';
import { type QuestRecord, requiresDistance } from '../../service/records';
import {
  createRunModel,
  type RunEffect,
  type RunEvent,
  type RunModel,
  runReducer,
  states,
} from './runMachine';
import { trackingSettings } from './trackingSettings';
import { t } from '../../i18n/i18n';

const PERMISSION_ALERT_DELAY_MS = 300;
/** The longest a running run goes without its snapshot being written again. */
export const SNAPSHOT_INTERVAL_MS = 5000;

export interface RunOptions {
  /** The owner of the signed-in session; without one the run is neither kept nor queued. */
  owner?: string;
  /** A run kept when the app last stopped, to go on with. */
  resume?: ResumedRun;
}

export interface RunController {
  getModel(): RunModel;
  subscribe(listener: () => void): () => void;
  /** The view is on screen: sets up location tracking for a distance quest. */
  show(): void;
  start(): void;
  finish(): void;
  /** Goes on with the run given at creation, if any; called once the view is shown. */
  resume(): void;
  pickImage(image: PickedPhoto): void;
  done(): void;
  /** The screen is gone: stops everything, and later answers and events are ignored. */
  dispose(): void;
}

/** Holds a run's model and carries out the steps that its events call for. */
export function createRunController(
  quest: QuestRecord,
  leave: () => void,
  options: RunOptions = {},
): RunController {
  const { owner, resume } = options;
  // A kept run is shown as it was played: past midnight it keeps its "Finish".
  let model = createRunModel(quest, resume ? playedAt(resume.snapshot, new Date()) : new Date());
  const listeners = new Set<() => void>();
  let stopTimer: (() => void) | undefined;
  let stopSnapshots: (() => void) | undefined;
  let permissionAlert: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;
  let startedAt = resume?.snapshot.startedAt;
  let kept: Promise<KeptPhoto | undefined> = Promise.resolve(resume?.snapshot.photo);
  /** The result last put into the outbox, and its entry there; "Retry" sends that entry again. */
  let keptResult: QuestResult | undefined;
  let entryId: string | undefined;
  /** The service holds this run's result: the finish sheet is open or has been. */
  let settled = false;
  let closeFailureAlert: (() => void) | undefined;
  let stopWatching: (() => void) | undefined;

  const worthKeeping = () =>
    model.state === states.running || (model.state === states.initial && model.image);

  function snapshotText(photo: KeptPhoto | undefined): string {
    return encodeSnapshot({
      userId: owner ?? '',
      quest: model.quest,
      startedAt,
      writtenAt: Date.now(),
      timer: model.timer,
      distance: model.distance,
      prevLocation: model.prevLocation,
      route: model.route,
      photo,
      state: model.state === states.running ? states.running : states.initial,
    });
  }

  /**
   * Keeps the run as it stands now, or removes what was kept once there is nothing to keep. A
   * finished run's snapshot goes only once its result is in the outbox.
   */
  function writeSnapshot(): void {
    if (!owner || model.state === states.finished) return;
    if (!worthKeeping()) {
      removeSnapshot();
      return;
    }
    kept
      .then((photo) =>
        worthKeeping() ? localStore.setItem(SNAPSHOT_KEY, snapshotText(photo)) : undefined,
      )
      .catch(log.caught('Writing the run snapshot failed'));
  }

  function removeSnapshot(): void {
    localStore.removeItem(SNAPSHOT_KEY).catch(log.caught('Removing the run snapshot failed'));
  }

  function keepWhileRunning(): void {
    if (!owner) return;
    if (model.state === states.running && !stopSnapshots) {
      const interval = setInterval(writeSnapshot, SNAPSHOT_INTERVAL_MS);
      stopSnapshots = () => clearInterval(interval);
    } else if (model.state !== states.running) {
      stopSnapshots?.();
      stopSnapshots = undefined;
    }
  }

  const dispatch = (event: RunEvent) => {
    if (disposed) return;
    const before = model;
    const step = runReducer(model, event, new Date());
    if (step.model !== model) {
      model = step.model;
      if (before.state !== states.running && model.state === states.running) {
        startedAt ??= Date.now();
      }
      if (before.state !== model.state || before.image !== model.image) {
        writeSnapshot();
        keepWhileRunning();
      }
      listeners.forEach((listener) => listener());
    }
    step.effects.forEach(carryOut);
  };

  /**
   * The one place a held result is confirmed, by its own send, by "Retry" or by the outbox's own
   * retry: once, closing the failure alert if it is open, with the quest the service holds.
   */
  function confirm(quest: QuestRecord): void {
    if (settled) return;
    settled = true;
    closeFailureAlert?.();
    closeFailureAlert = undefined;
    dispatch({ type: 'answered', quest });
  }

  const stopConfirmations = outbox.onConfirmed(({ entryId: confirmed, questId, quest: shown }) => {
    if (entryId !== undefined && confirmed === entryId) confirm(shown);
    else if (questId === display(model.quest.id)) dispatch({ type: 'recorded', quest: shown });
  });

  function answer(outcome: SendOutcome): void {
    if (outcome.kind === 'confirmed') {
      confirm(outcome.quest);
      return;
    }
    if (settled) return;
    switch (outcome.kind) {
      case 'failed':
        dispatch({ type: 'failed', message: messageOf(outcome.failure) });
        return;
      case 'photoGone':
        dispatch({ type: 'failed', message: t('run.photoGone') });
        return;
      case 'notSent':
      case 'sessionRefused':
        // The result is still in the outbox, waiting for its owner's session.
        dispatch({ type: 'failed', message: t('run.kept') });
        return;
      default:
        // Refused, gone meanwhile, or not now (sent again later): no message, "Go" shows.
        dispatch({ type: 'answered' });
    }
  }

  /** The outbox no longer holds this run's result, and has not confirmed it: it is gone. */
  const resultGone = () => entryId !== undefined && !outbox.holds(entryId);

  const sendDirectly = (result: QuestResult) =>
    submitQuestResult(result).then((sent) => {
      if (sent.kind === 'ok') dispatch({ type: 'answered', quest: sent.quest });
      else if (sent.kind === 'refused') dispatch({ type: 'answered' });
      else dispatch({ type: 'failed', message: sent.message });
    });

  /** The result goes into the outbox before it is sent; the run's snapshot is then done with. */
  async function submit(result: QuestResult): Promise<void> {
    if (entryId && result === keptResult) {
      answer(await outbox.resend(entryId));
      return;
    }
    keptResult = result;
    const questId = result.quest.id;
    const photo = result.image ? await kept.catch(() => undefined) : undefined;
    const queueable = typeof questId === 'string' || typeof questId === 'number';
    if (!owner || !queueable || (result.image && !photo)) {
      if (owner) removeSnapshot();
      await sendDirectly(result);
      return;
    }
    const id = await outbox.keep({
      userId: owner,
      questId,
      questName: display(result.quest.name),
      questDay: questDayOf(result.quest),
      duration: result.duration,
      distance: result.distance,
      photo,
      // Only a route with a line in it is worth keeping.
      route:
        result.distance !== undefined && model.route.points.length > 1 ? model.route : undefined,
    });
    entryId = id;
    stopWatching = outbox.watch(id);
    removeSnapshot();
    answer(await outbox.resend(id));
  }

  function writeSnapshotGone(): void {
    if (!owner) return;
    removeSnapshot();
    void kept
      .then((photo) => photo && photoStore.remove(photo.key))
      .catch(log.caught('Photo removal'));
  }

  function keepPhoto(image: PickedPhoto): void {
    if (!owner) return;
    const previous = kept;
    kept = photoStore.keep(image).catch((failure: unknown) => {
      log.debug('Keeping the photo failed', failure);
      return undefined;
    });
    void previous
      .then((old) => old && photoStore.remove(old.key))
      .catch(log.caught('Photo removal'));
    void kept.then(writeSnapshot);
  }

  function carryOut(effect: RunEffect): void {
    switch (effect.type) {
      case 'configureLocation':
        location.configure(trackingSettings()).catch(log.caught('Location setup failed'));
        return;
      case 'subscribeLocation':
        location.onPosition((position) => dispatch({ type: 'position', position }));
        location.onActivity((activityType) => dispatch({ type: 'activity', activityType }));
        location.onAuthorization((authorization) =>
          dispatch({ type: 'authorization', authorization }),
        );
        return;
      case 'readLocationStatus':
        location
          .status()
          .then((authorization) => dispatch({ type: 'authorization', authorization }))
          .catch(log.caught('Location status failed'));
        return;
      case 'startLocation':
        location.start().catch(log.caught('Location start failed'));
        return;
      case 'stopLocation':
        location.stop().catch(log.caught('Location stop failed'));
        location.removeAllListeners();
        return;
      case 'startTimer':
        stopTimer?.();
        stopTimer = timer.start(1000, () => dispatch({ type: 'tick' }));
        return;
      case 'stopTimer':
        stopTimer?.();
        stopTimer = undefined;
        return;
      case 'submit':
        submit(effect.result).catch((failure: unknown) =>
          dispatch({ type: 'failed', message: messageOf(failure) }),
        );
        return;
      case 'permissionAlert':
        clearTimeout(permissionAlert);
        permissionAlert = setTimeout(() => {
          alerts.show(t('run.locationNeeded'), t('run.openSettings'), [
            {
              text: t('common.yes'),
              onPress: () => void location.openAppSettings().catch(log.caught('Settings failed')),
            },
            { text: t('common.later'), style: 'cancel' },
          ]);
        }, PERMISSION_ALERT_DELAY_MS);
        return;
      case 'speedWarning':
        alerts.show(t('run.speedTitle'), effect.message);
        return;
      case 'failureAlert': {
        // Each button acts on the result as it is now. Confirmed meanwhile, the sheet is open
        // already (a system alert cannot be closed); refused or dropped, the view stays finished.
        const onPress = (event: RunEvent) => () => {
          closeFailureAlert = undefined;
          if (!settled) dispatch(resultGone() ? { type: 'answered' } : event);
        };
        closeFailureAlert = alerts.show(undefined, effect.message, [
          { text: t('common.ok'), onPress: onPress({ type: 'done' }) },
          { text: t('common.retry'), onPress: onPress({ type: 'retry' }) },
        ]);
        return;
      }
      case 'leave':
        leave();
        return;
    }
  }

  return {
    getModel: () => model,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: () => dispatch({ type: 'shown' }),
    start: () => dispatch({ type: 'start' }),
    finish: () => dispatch({ type: 'finish' }),
    resume() {
      if (resume) dispatch({ type: 'resume', run: resume });
    },
    pickImage(image) {
      keepPhoto(image);
      dispatch({ type: 'imagePicked', image });
    },
    done: () => dispatch({ type: 'done' }),
    dispose() {
      if (disposed) return;
      disposed = true;
      stopConfirmations();
      stopWatching?.();
      listeners.clear();
      clearTimeout(permissionAlert);
      stopTimer?.();
      stopSnapshots?.();
      if (model.state !== states.finished) {
        // Quit: the run is dropped, with its photo.
        writeSnapshotGone();
      }
      if (requiresDistance(model.quest)) {
        location.stop().catch(log.caught('Location stop failed'));
        location.removeAllListeners();
      }
    },
  };
}
