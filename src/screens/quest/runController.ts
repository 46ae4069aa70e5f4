import { log } from '../../app/log';
import { alerts } from '../../platform/alerts';
import { location } from '../../platform/location';
import { timer } from '../../platform/timer';
import type { PickedPhoto } from '../../platform/upload.types';
import { submitQuestResult } from '../../service/api';
import { messageOf } from '../../service/ServiceError';
import { type QuestRecord, requiresDistance } from '../../service/records';
import {
  createRunModel,
  type RunEffect,
  type RunEvent,
  type RunModel,
  runReducer,
} from './runMachine';
import { SPEED_WARNING_TITLE } from './warnings';
import { TRACKING_SETTINGS } from './trackingSettings';

const PERMISSION_ALERT_DELAY_MS = 300;

export interface RunController {
  getModel(): RunModel;
  subscribe(listener: () => void): () => void;
  /** The view is on screen: sets up location tracking for a distance quest. */
  show(): void;
  start(): void;
  finish(): void;
  pickImage(image: PickedPhoto): void;
  done(): void;
  /** The screen is gone: stops everything, and later answers and events are ignored. */
  dispose(): void;
}

/** Holds a run's model and carries out the steps that its events call for. */
export function createRunController(quest: QuestRecord, leave: () => void): RunController {
  let model = createRunModel(quest, new Date());
  const listeners = new Set<() => void>();
  let stopTimer: (() => void) | undefined;
  let permissionAlert: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const dispatch = (event: RunEvent) => {
    if (disposed) return;
    const step = runReducer(model, event, new Date());
    if (step.model !== model) {
      model = step.model;
      listeners.forEach((listener) => listener());
    }
    step.effects.forEach(carryOut);
  };

  const failed = (what: string) => (failure: unknown) => log.debug(what, failure);

  function carryOut(effect: RunEffect): void {
    switch (effect.type) {
      case 'configureLocation':
        location.configure(TRACKING_SETTINGS).catch(failed('Location setup failed'));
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
          .catch(failed('Location status failed'));
        return;
      case 'startLocation':
        location.start().catch(failed('Location start failed'));
        return;
      case 'stopLocation':
        location.stop().catch(failed('Location stop failed'));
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
        submitQuestResult(effect.result).then(
          (body) => dispatch({ type: 'answered', body }),
          (failure: unknown) => dispatch({ type: 'failed', message: messageOf(failure) }),
        );
        return;
      case 'permissionAlert':
        clearTimeout(permissionAlert);
        permissionAlert = setTimeout(() => {
          alerts.show(
            'This quest requires location tracking permission.',
            'Would you like to open app settings?',
            [
              {
                text: 'Yes',
                onPress: () => void location.openAppSettings().catch(failed('Settings failed')),
              },
              { text: 'Later', style: 'cancel' },
            ],
          );
        }, PERMISSION_ALERT_DELAY_MS);
        return;
      case 'speedWarning':
        alerts.show(SPEED_WARNING_TITLE, effect.message);
        return;
      case 'failureAlert':
        alerts.show(undefined, effect.message, [
          { text: 'OK', onPress: () => dispatch({ type: 'done' }) },
          { text: 'Retry', onPress: () => dispatch({ type: 'retry' }) },
        ]);
        return;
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
    pickImage: (image) => dispatch({ type: 'imagePicked', image }),
    done: () => dispatch({ type: 'done' }),
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      clearTimeout(permissionAlert);
      stopTimer?.();
      if (requiresDistance(model.quest)) {
        location.stop().catch(failed('Location stop failed'));
        location.removeAllListeners();
      }
    },
  };
}
