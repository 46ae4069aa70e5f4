import {
  LOCATION_AUTHORIZATION,
  type LocationAuthorization,
  type Position,
} from '../../platform/location.types';
import type { PickedPhoto } from '../../platform/upload.types';
import { isClearable } from '../../service/clock';
import {
  createSections,
  createSectionsForFinishedQuest,
  type QuestSections,
  withPickedPhoto,
} from '../../quest/sections';
import type { QuestResult } from '../../service/api';
import {
  QuestRecord,
  requiresDistance,
  requiresDuration,
  requiresPhoto,
} from '../../service/records';
import { goalsMetAt, type ResumedRun, resumedTimer } from '../../quest/runSnapshot';
import { EMPTY_ROUTE, type RoutePath } from '../../service/routeRecord';
import { trackPosition } from './distanceTracker';
import { speedWarning } from './warnings';

export const states = {
  initial: 'initial',
  requestPermissions: 'requestPermissions',
  running: 'running',
  finished: 'finished',
} as const;

export type RunState = (typeof states)[keyof typeof states];

/**
 * "Go" turns into "Finish" under the finger: a press of "Finish" this soon after is the tap on
 * "Go" landing twice, and is ignored.
 */
export const FINISH_GUARD_MS = 500;

export interface RunModel {
  readonly quest: QuestRecord;
  readonly state: RunState;
  readonly sections: QuestSections;
  /** The sections were built for a playable quest; the goal rows show the run's own values. */
  readonly playable: boolean;
  readonly isFinishing: boolean;
  readonly image: PickedPhoto | undefined;
  readonly isModalVisible: boolean;
  readonly locationAuthorization: LocationAuthorization;
  /** Seconds counted while running. */
  readonly timer: number;
  /** Metres travelled, not rounded. */
  readonly distance: number;
  readonly prevLocation: Position | undefined;
  /** The fixes that added to `distance`. */
  readonly route: RoutePath;
  /** The position, activity and permission listeners are in place. */
  readonly subscribed: boolean;
  /** What was last sent to the service, sent again by "Retry". */
  readonly submission: QuestResult | undefined;
  /** When "Go" last turned into "Finish", in milliseconds since the epoch. */
  readonly finishShownAt: number | undefined;
}

export type RunEvent =
  | { type: 'shown' }
  | { type: 'start' }
  | { type: 'finish' }
  | { type: 'tick' }
  | { type: 'position'; position: Position }
  | { type: 'activity'; activityType: string }
  | { type: 'authorization'; authorization: LocationAuthorization }
  | { type: 'imagePicked'; image: PickedPhoto }
  /** A run kept when the app last stopped goes on. */
  | { type: 'resume'; run: ResumedRun }
  /** The service took the result (and sent back the quest) or refused it (no quest). */
  | { type: 'answered'; quest?: QuestRecord }
  /** A result of this quest, played earlier and waiting, was recorded: the quest as it is now. */
  | { type: 'recorded'; quest: QuestRecord }
  | { type: 'failed'; message: string }
  | { type: 'retry' }
  | { type: 'done' };

export type RunEffect =
  | { type: 'configureLocation' }
  | { type: 'subscribeLocation' }
  | { type: 'readLocationStatus' }
  | { type: 'startLocation' }
  /** Stops the location service and removes every subscription to it. */
  | { type: 'stopLocation' }
  | { type: 'startTimer' }
  | { type: 'stopTimer' }
  | { type: 'submit'; result: QuestResult }
  | { type: 'permissionAlert' }
  | { type: 'speedWarning'; message: string }
  | { type: 'failureAlert'; message: string }
  | { type: 'leave' };

export interface Step {
  readonly model: RunModel;
  readonly effects: readonly RunEffect[];
}

/** A permission value that lets a distance quest run whatever the location service means by it. */
const ALWAYS_ALLOWED_AUTHORIZATION = 99;

/** Location permission values that let a distance quest run; undefined: not reported yet. */
const ALLOWED_AUTHORIZATIONS: readonly LocationAuthorization[] = [
  undefined,
  ALWAYS_ALLOWED_AUTHORIZATION,
  LOCATION_AUTHORIZATION.always,
  LOCATION_AUTHORIZATION.whenInUse,
];

export function isLocationAllowed(authorization: LocationAuthorization): boolean {
  return ALLOWED_AUTHORIZATIONS.includes(authorization);
}

export function createRunModel(quest: QuestRecord, now: Date): RunModel {
  const playable = isClearable(quest, now);
  return {
    quest,
    state: states.initial,
    sections: playable ? createSections(quest) : createSectionsForFinishedQuest(quest),
    playable,
    isFinishing: false,
    image: undefined,
    isModalVisible: false,
    locationAuthorization: undefined,
    timer: 0,
    distance: 0,
    prevLocation: undefined,
    route: EMPTY_ROUTE,
    subscribed: false,
    submission: undefined,
    finishShownAt: undefined,
  };
}

/** Reached when the goal is a number and the value is at least that; an absent goal never is. */
function reached(value: number, goal: number | undefined): boolean {
  return goal !== undefined && value >= goal;
}

function goalsMet(model: RunModel): boolean {
  const minutes = Math.floor(model.timer / 60);
  const duration = reached(minutes, model.quest.goal_duration);
  const distance = reached(model.distance, model.quest.goal_distance);
  if (requiresDistance(model.quest) && requiresDuration(model.quest)) return duration && distance;
  if (requiresDistance(model.quest)) return distance;
  if (requiresDuration(model.quest)) return duration;
  return false;
}

function enterRunning(model: RunModel): Step {
  const effects: RunEffect[] = [];
  let next: RunModel = { ...model, state: states.running };
  if (requiresDistance(model.quest)) {
    if (!model.subscribed) {
      // Subscriptions end with every finish; a run started again must measure again, counting
      // from its first new position.
      effects.push({ type: 'subscribeLocation' });
      next = { ...next, subscribed: true, prevLocation: undefined };
    }
    effects.push({ type: 'startLocation' });
  }
  if (requiresDuration(model.quest)) effects.push({ type: 'startTimer' });
  return { model: next, effects };
}

function enterRequestPermissions(model: RunModel): Step {
  const asking: RunModel = { ...model, state: states.requestPermissions };
  if (!requiresDistance(model.quest) || isLocationAllowed(model.locationAuthorization)) {
    return enterRunning(asking);
  }
  return { model: { ...asking, state: states.initial }, effects: [{ type: 'permissionAlert' }] };
}

function submissionOf(model: RunModel): QuestResult {
  return {
    quest: model.quest,
    duration: requiresDuration(model.quest) ? Math.floor(model.timer / 60) : undefined,
    distance: requiresDistance(model.quest) ? model.distance : undefined,
    image: requiresPhoto(model.quest) ? model.image : undefined,
  };
}

function enterFinished(model: RunModel): Step {
  const effects: RunEffect[] = [{ type: 'stopTimer' }];
  if (requiresDistance(model.quest)) effects.push({ type: 'stopLocation' });
  const submission = submissionOf(model);
  effects.push({ type: 'submit', result: submission });
  return {
    model: {
      ...model,
      state: states.finished,
      subscribed: requiresDistance(model.quest) ? false : model.subscribed,
      isFinishing: true,
      submission,
    },
    effects,
  };
}

function afterProgress(model: RunModel, now: Date): Step {
  if (model.state === states.running && isClearable(model.quest, now) && goalsMet(model)) {
    return enterFinished(model);
  }
  return { model, effects: [] };
}

function start(model: RunModel): Step {
  if (model.state === states.running) return { model, effects: [] };
  if (requiresDistance(model.quest) || requiresDuration(model.quest))
    return enterRequestPermissions(model);
  if (requiresPhoto(model.quest) && model.state !== states.finished) return enterFinished(model);
  return { model, effects: [] };
}

const unchanged = (model: RunModel): Step => ({ model, effects: [] });

function isGoLandingAgain(model: RunModel, now: Date): boolean {
  if (model.finishShownAt === undefined) return false;
  // A clock set back meanwhile never holds "Finish" off.
  const elapsed = now.getTime() - model.finishShownAt;
  return elapsed >= 0 && elapsed < FINISH_GUARD_MS;
}

/** The picked photo, shown in the goals when the quest can be played. */
function withImage(model: RunModel, image: PickedPhoto, playable: boolean): RunModel {
  const next = { ...model, image };
  if (!playable) return next;
  return { ...next, sections: withPickedPhoto(model.sections, image.uri) };
}

/**
 * The kept values come back. A run that was running counts the time away (up to its duration
 * goal) and the positions recorded meanwhile, through the same filter as live ones; it finishes
 * at once when its goals were met while its quest could still be played, else it runs on, with
 * "Finish", also past midnight.
 */
function resume(model: RunModel, { snapshot, image, recorded }: ResumedRun, now: Date): Step {
  let next: RunModel = {
    ...model,
    timer: resumedTimer(snapshot, now),
    distance: snapshot.distance,
    prevLocation: snapshot.prevLocation,
    route: snapshot.route,
  };
  if (image) next = withImage(next, image, model.playable);
  if (snapshot.state !== 'running') return unchanged(next);
  for (const position of recorded) next = { ...next, ...trackPosition(next, position) };
  if (goalsMet(next) && isClearable(next.quest, goalsMetAt(snapshot, now))) {
    return enterFinished({ ...next, state: states.running });
  }
  return enterRunning(next);
}

/** One event: the next model and the steps to carry out, in order. */
export function runReducer(model: RunModel, event: RunEvent, now: Date): Step {
  switch (event.type) {
    case 'shown':
      if (!requiresDistance(model.quest) || model.subscribed) return unchanged(model);
      return {
        model: { ...model, subscribed: true },
        effects: [
          { type: 'configureLocation' },
          { type: 'subscribeLocation' },
          { type: 'readLocationStatus' },
        ],
      };
    case 'start': {
      const step = start(model);
      if (model.state === states.running || step.model.state !== states.running) return step;
      return { ...step, model: { ...step.model, finishShownAt: now.getTime() } };
    }
    case 'finish':
      return model.state === states.running && !isGoLandingAgain(model, now)
        ? enterFinished(model)
        : unchanged(model);
    case 'tick':
      return afterProgress({ ...model, timer: model.timer + 1 }, now);
    case 'position': {
      const tracked = trackPosition(model, event.position);
      if (tracked === model) return unchanged(model);
      const { distance, prevLocation, route } = tracked;
      const next = { ...model, distance, prevLocation, route };
      return distance === model.distance ? unchanged(next) : afterProgress(next, now);
    }
    case 'activity': {
      const message = speedWarning(model.quest, event.activityType);
      return { model, effects: message ? [{ type: 'speedWarning', message }] : [] };
    }
    case 'authorization':
      return unchanged({ ...model, locationAuthorization: event.authorization });
    case 'imagePicked':
      return unchanged(withImage(model, event.image, isClearable(model.quest, now)));
    case 'resume':
      return resume(model, event.run, now);
    case 'answered': {
      const settled = { ...model, isFinishing: false };
      if (!event.quest) return unchanged(settled);
      return unchanged({ ...settled, quest: event.quest, isModalVisible: true });
    }
    case 'recorded': {
      // Only a view that is not playing its own run follows the record.
      if (model.state !== states.initial || model.image) return unchanged(model);
      const shown = createRunModel(event.quest, now);
      return unchanged({
        ...model,
        quest: shown.quest,
        sections: shown.sections,
        playable: shown.playable,
      });
    }
    case 'failed':
      return {
        model: { ...model, isFinishing: false },
        effects: [{ type: 'failureAlert', message: event.message }],
      };
    case 'retry':
      if (!model.submission) return unchanged(model);
      return {
        model: { ...model, isFinishing: true },
        effects: [{ type: 'submit', result: model.submission }],
      };
    case 'done':
      return { model: { ...model, isModalVisible: false }, effects: [{ type: 'leave' }] };
  }
}
