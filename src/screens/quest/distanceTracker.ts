import type { Position } from '../../platform/location.types';
import { appendFix } from '../../quest/routePath';
import type { RoutePath } from '../../service/routeRecord';
import { geodesicDistance } from './geodesic';

/** Fixes whose reported horizontal accuracy is worse than this are not used. */
export const MAX_ACCURACY_METRES = 50;
/** The shortest step that counts as moving, however accurate the two fixes claim to be. */
export const MIN_STEP_METRES = 5;
/**
 * A reported accuracy is the radius holding 68 % of fixes, 1.51 standard deviations of a circular
 * Gaussian error. Two fixes of one standing point lie more than 3.72 standard deviations of their
 * combined error apart only once in a thousand, so that is the step that counts as moving.
 */
const STEP_FACTOR = 3.72 / 1.51;

export interface DistanceState {
  /** Metres travelled, not rounded. */
  readonly distance: number;
  /** The fix the next step is measured from. */
  readonly prevLocation: Position | undefined;
}

function usable(position: Position): boolean {
  return (
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude) &&
    Number.isFinite(position.accuracy) &&
    position.accuracy >= 0 &&
    position.accuracy <= MAX_ACCURACY_METRES
  );
}

/** The step two fixes must be apart before it counts: their accuracies combined, at least 5 m. */
export function movingStep(from: Position, to: Position): number {
  return Math.max(MIN_STEP_METRES, STEP_FACTOR * Math.hypot(from.accuracy, to.accuracy));
}

/**
 * Adds one position. The first usable fix only becomes `prevLocation`. A later one adds its
 * geodesic step and becomes `prevLocation` once that step is longer than the two fixes'
 * accuracy allows (`movingStep`), so GPS jitter around a standing point adds nothing. Returns
 * `state` itself when nothing changed.
 */
export function addPosition(state: DistanceState, position: Position): DistanceState {
  if (!usable(position)) return state;
  const previous = state.prevLocation;
  if (previous === undefined) return { distance: state.distance, prevLocation: position };
  const step = geodesicDistance(previous, position);
  if (step <= movingStep(previous, position)) return state;
  return { distance: state.distance + step, prevLocation: position };
}

export interface TrackedRun extends DistanceState {
  /** The fixes that counted, so the route drawn is the one measured. */
  readonly route: RoutePath;
}

/** `addPosition`, with the fix appended to the route when it counts. Returns `run` when unchanged. */
export function trackPosition(run: TrackedRun, position: Position): TrackedRun {
  const next = addPosition(run, position);
  if (next === run) return run;
  return { ...next, route: appendFix(run.route, position) };
}
