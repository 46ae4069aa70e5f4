import type { DistanceItem, DurationItem } from '../../quest/sections';
import { display } from '../../service/json';
import { type RunState, states } from './runMachine';

/** A value in the large style and what follows it in the smaller goal style. */
export interface DisplayParts {
  readonly value: string;
  readonly goal: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time left, never below zero, as hours, minutes and seconds: 01:30:00. */
export function countdownText(goalMinutes: number | undefined, timer: number): string {
  const remaining = Math.max(0, (goalMinutes ?? 0) * 60 - timer);
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor((remaining % 3600) / 60);
  const seconds = Math.floor(remaining % 60);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

const goalPart = (shown: boolean, goal: unknown, unit: string) =>
  `${shown ? `/${display(goal)}` : ''} ${unit}`;

export interface DurationView {
  state: RunState;
  /** The sections were built for a playable quest. */
  playable: boolean;
  timer: number;
  requireDuration: boolean;
}

export function durationParts(item: DurationItem, view: DurationView): DisplayParts {
  if (view.state === states.running || view.state === states.finished) {
    return { value: countdownText(item.goal_duration, view.timer), goal: '' };
  }
  if (view.playable) return { value: `${display(item.goal_duration)} ${item.unit}`, goal: '' };
  return {
    value: display(item.value),
    goal: goalPart(view.requireDuration, item.goal_duration, item.unit),
  };
}

export interface DistanceView {
  playable: boolean;
  distance: number;
  requireDistance: boolean;
}

export function distanceParts(item: DistanceItem, view: DistanceView): DisplayParts {
  return {
    value: view.playable ? String(Math.ceil(view.distance)) : display(item.value),
    goal: goalPart(view.requireDistance, item.goal_distance, item.unit),
  };
}

/** The action row's button: "Finish" while running, "Go" in every other state. */
export function actionLabel(state: RunState): 'Go' | 'Finish' {
  return state === states.running ? 'Finish' : 'Go';
}
