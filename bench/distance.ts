import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Position } from '../src/platform/location.types';
import {
  addPosition,
  type DistanceState,
  trackPosition,
  type TrackedRun,
} from '../src/screens/quest/distanceTracker';
import { EMPTY_ROUTE } from '../src/service/routeRecord';
import { geodesicDistance } from '../src/screens/quest/geodesic';

interface Fixture {
  lengthMetres?: number;
  fixes: Position[];
}

export interface DistanceFigures {
  trackLength: number;
  trackMeasured: number;
  /** What adding every step unfiltered would give on the same fixes. */
  trackUnfiltered: number;
  trackErrorPercent: number;
  stationaryAdded: number;
  stationaryUnfiltered: number;
  microsPerPosition: number;
  /** The same with the route kept as the run keeps it. */
  microsPerPositionWithRoute: number;
}

function fixture(name: string): Fixture {
  return JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as Fixture;
}

/**
 * Starts with no previous location and passes each state on to the next call, so the fixes must
 * stay in recorded order.
 */
function accumulate(fixes: readonly Position[]): number {
  let state: DistanceState = { distance: 0, prevLocation: undefined };
  for (const fix of fixes) state = addPosition(state, fix);
  return state.distance;
}

function unfiltered(fixes: readonly Position[]): number {
  let total = 0;
  for (let i = 1; i < fixes.length; i += 1) total += geodesicDistance(fixes[i - 1]!, fixes[i]!);
  return total;
}

function withRoute(fixes: readonly Position[]): number {
  let run: TrackedRun = { distance: 0, prevLocation: undefined, route: EMPTY_ROUTE };
  for (const fix of fixes) run = trackPosition(run, fix);
  return run.distance;
}

/** Microseconds per position of `replay`, over the track replayed until at least `count`. */
function costPerPosition(
  fixes: readonly Position[],
  count: number,
  replay: (fixes: readonly Position[]) => number = accumulate,
): number {
  const rounds = Math.ceil(count / fixes.length);
  replay(fixes);
  const start = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) replay(fixes);
  const elapsed = Number(process.hrtime.bigint() - start) / 1000;
  return elapsed / (rounds * fixes.length);
}

/** The run's distance rule on the recorded track of known length and on ten minutes standing still. */
export function measureDistance(): DistanceFigures {
  const track = fixture('track.json');
  const stationary = fixture('stationary.json');
  const trackLength = track.lengthMetres ?? 0;
  const trackMeasured = accumulate(track.fixes);
  return {
    trackLength,
    trackMeasured,
    trackUnfiltered: unfiltered(track.fixes),
    trackErrorPercent: (Math.abs(trackMeasured - trackLength) / trackLength) * 100,
    stationaryAdded: accumulate(stationary.fixes),
    stationaryUnfiltered: unfiltered(stationary.fixes),
    microsPerPosition: costPerPosition(track.fixes, 200_000),
    // One long replay, so the route fills and is simplified as a long run's is.
    microsPerPositionWithRoute: costPerPosition(
      Array.from({ length: Math.ceil(200_000 / track.fixes.length) }, () => track.fixes).flat(),
      200_000,
      withRoute,
    ),
  };
}
