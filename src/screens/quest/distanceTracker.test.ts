/*
 * Checks the distance measurement from the bottom up: the geodesic formula against known WGS84
 * lengths, then the rules of `addPosition` one by one, then whole recorded tracks. The synthetic
 * fixes lie on one meridian, so the expected distance is simply the difference of their metres
 * north. Many cases compare with `toBe`, because `addPosition` promises to return the same state
 * object when a fix changes nothing.
 */
import stationary from '../../../bench/fixtures/stationary.json';
import track from '../../../bench/fixtures/track.json';
import type { Position } from '../../platform/location.types';
import { addPosition, type DistanceState } from './distanceTracker';
import { geodesicDistance } from './geodesic';

const start: DistanceState = { distance: 0, prevLocation: undefined };
/**
 * Degrees of latitude per metre, from the length of the first degree north of the equator that the
 * tests below also expect. It fits only near the equator, as a degree grows longer towards the
 * poles.
 */
const METRE_OF_LATITUDE = 1 / 110_574.3885578;

/** A fix `north` metres north of a point on the equator. */
const fix = (north: number, accuracy = 0): Position => ({
  latitude: north * METRE_OF_LATITUDE,
  longitude: 0,
  accuracy,
});

/**
 * Folds the fixes in order, as a run receives them; the extra index and array that `reduce` passes
 * are ignored by `addPosition`.
 */
const replay = (fixes: readonly Position[]) => fixes.reduce(addPosition, start).distance;

describe('geodesicDistance', () => {
  test.each([
    ['a degree of longitude on the equator', [0, 0], [0, 1], 111_319.490793],
    ['a degree of latitude north of the equator', [0, 0], [1, 0], 110_574.388558],
    ['the equator to the pole', [0, 0], [90, 0], 10_001_965.729312],
    ['the same point', [13.73, 100.54], [13.73, 100.54], 0],
  ])('measures %s on WGS84', (_, [lat1, lon1], [lat2, lon2], metres) => {
    const from = { latitude: lat1 ?? 0, longitude: lon1 ?? 0 };
    const to = { latitude: lat2 ?? 0, longitude: lon2 ?? 0 };
    expect(geodesicDistance(from, to)).toBeCloseTo(metres, 5);
  });
});

describe('addPosition', () => {
  test('the first position only sets prevLocation', () => {
    const first = fix(0, 3);
    expect(addPosition(start, first)).toEqual({ distance: 0, prevLocation: first });
  });

  test('adds the geodesic step of a position far enough away and moves prevLocation to it', () => {
    const second = fix(100, 3);
    // Two accuracies of 3 m ask for a step of about 10.5 m, so 100 m counts.
    const state = addPosition(addPosition(start, fix(0, 3)), second);
    expect(state.distance).toBeCloseTo(100, 2);
    expect(state.prevLocation).toBe(second);
  });

  test.each([
    ['accuracy worse than 50 m', { ...fix(100), accuracy: 50.1 }],
    ['no accuracy', { ...fix(100), accuracy: Number.NaN }],
    ['a negative accuracy', { ...fix(100), accuracy: -1 }],
    ['no latitude', { ...fix(100), latitude: Number.NaN }],
    ['an infinite longitude', { ...fix(100), longitude: Number.POSITIVE_INFINITY }],
  ])('ignores a position with %s, also as the first one', (_, position) => {
    expect(addPosition(start, position)).toBe(start);
    // The anchor has accuracy 0, so a usable fix 100 m away would count; only the unusable field
    // can keep the state unchanged.
    const anchored = addPosition(start, fix(0));
    expect(addPosition(anchored, position)).toBe(anchored);
  });

  test('takes a position whose accuracy is exactly 50 m', () => {
    const anchored = addPosition(start, fix(0, 50));
    // Two accuracies of 50 m ask for about 174 m, hence the long step of 500 m.
    expect(addPosition(anchored, fix(500, 50)).distance).toBeCloseTo(500, 2);
  });

  // The pairs sit on both sides of the threshold. For 4 m it is 3.72 / 1.51 * hypot(4, 4) = 13.94
  // m, for 10 m it is 34.84 m, and for precise fixes the minimum of 5 m applies.
  test.each([
    ['precise fixes', 4.9, 5.1, 0],
    ['fixes of 4 m accuracy', 13.9, 14.0, 4],
    ['fixes of 10 m accuracy', 34.8, 34.9, 10],
  ])(
    'with %s, a step of %p m keeps prevLocation and one of %p m counts',
    (_, short, long, accuracy) => {
      const anchored = addPosition(start, fix(0, accuracy));
      expect(addPosition(anchored, fix(short, accuracy))).toBe(anchored);
      expect(addPosition(anchored, fix(long, accuracy)).distance).toBeCloseTo(long, 2);
    },
  );

  test('short steps in one direction add up once they leave the first point behind', () => {
    // The fixes at 2 and 4 m are within 5 m of the first, so 6 m is the first to count. Measured
    // from there, 8 and 10 m are too near and 12 m counts: 6 + 6 = 12.
    const steps = [0, 2, 4, 6, 8, 10, 12].map((north) => fix(north));
    const state = steps.reduce(addPosition, start);
    expect(state.distance).toBeCloseTo(12, 3);
    expect(state.prevLocation).toBe(steps[6]);
  });
});

describe('the recorded fixtures', () => {
  test('the jogging track measures within 2 % of its known length', () => {
    const measured = replay(track.fixes);
    expect(Math.abs(measured - track.lengthMetres) / track.lengthMetres).toBeLessThan(0.02);
  });

  test('ten minutes of standing still add at most 20 m, where summing every step adds far more', () => {
    // `slice(1)` shifts the indexes by one, so `fixes[index]` is the fix just before `position`.
    const everyStep = stationary.fixes
      .slice(1)
      .reduce(
        (sum, position, index) => sum + geodesicDistance(stationary.fixes[index]!, position),
        0,
      );
    expect(everyStep).toBeGreaterThan(500);
    expect(replay(stationary.fixes)).toBeLessThanOrEqual(20);
  });
});
