/*
 * Tests the simplification of a route while fixes arrive one at a time. Random walks check the
 * promise that matters: dropped fixes stay within the route's stated tolerance of the kept line,
 * however many passes have run. Fixed shapes then pin down when the first pass happens and how the
 * tolerance grows. `simplify` is also tested by itself on straight lines.
 */
import fc from 'fast-check';

import { EMPTY_ROUTE, MAX_ROUTE_POINTS, type RoutePoint } from '../service/routeRecord';
import { fuzzParams } from '../testing/fuzz';
import { planeAround, segmentDistance } from './routeGeometry';
import { appendFix, FIRST_TOLERANCE, simplify } from './routePath';

const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** The point `east` and `north` metres from `from`. */
function moved(from: RoutePoint, east: number, north: number): RoutePoint {
  // Latitude needs no cosine, since a degree along a meridian has the same length everywhere on
  // the sphere. Only the east offset is scaled.
  const latitude = from.latitude + north / METRES_PER_DEGREE;
  const eastScale = METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180);
  return { latitude, longitude: from.longitude + east / eastScale };
}

/** A walk of steps 5 to 60 m long that turns by up to 90° at each. */
const walk = fc
  .record({
    start: fc.record({
      latitude: fc.double({ min: -70, max: 70, noNaN: true }),
      longitude: fc.double({ min: -179.9, max: 179.9, noNaN: true }),
    }),
    steps: fc.array(
      fc.record({
        turn: fc.double({ min: -Math.PI / 2, max: Math.PI / 2, noNaN: true }),
        metres: fc.double({ min: 5, max: 60, noNaN: true }),
      }),
      { minLength: 1, maxLength: 1600, size: 'max' },
    ),
  })
  .map(({ start, steps }) => {
    // The start is a fix too, so a walk has one fix more than it has steps: 2 to 1601, enough to
    // pass the 500-point limit several times over.
    const fixes = [start];
    let heading = 0;
    for (const { turn, metres } of steps) {
      // Turns accumulate, so the heading is absolute: 0 is north, which is why the sine gives the
      // east part and the cosine the north part.
      heading += turn;
      fixes.push(
        moved(fixes[fixes.length - 1]!, metres * Math.sin(heading), metres * Math.cos(heading)),
      );
    }
    return fixes;
  });

/**
 * Fixes are added one by one, as the limit is checked on each append; simplifying the whole list
 * once would not exercise the build-up of error across passes.
 */
const routeOf = (fixes: readonly RoutePoint[]) => fixes.reduce(appendFix, EMPTY_ROUTE);

/** How far `fix` lies from the line through `points`, on the plane the route is measured on. */
function distanceFromLine(points: readonly RoutePoint[], fix: RoutePoint): number {
  // The first point is kept by every pass, so this is the same plane that each `simplify` call
  // measured on.
  const plane = planeAround(points[0]!);
  const line = points.map(plane);
  const p = plane(fix);
  // A single point has no segment, and the loop below would leave the distance at Infinity.
  if (line.length === 1) return Math.hypot(p.x - line[0]!.x, p.y - line[0]!.y);
  let nearest = Infinity;
  for (let i = 1; i < line.length; i += 1) {
    nearest = Math.min(nearest, segmentDistance(p, line[i - 1]!, line[i]!));
  }
  return nearest;
}

describe('a route as fixes are appended', () => {
  test('keeps every fix within its tolerance, its first and last fix, and at most 500 points', () => {
    fc.assert(
      fc.property(walk, (fixes) => {
        const route = routeOf(fixes);
        expect(route.points.length).toBeLessThanOrEqual(MAX_ROUTE_POINTS);
        expect(route.points[0]).toEqual(fixes[0]);
        expect(route.points[route.points.length - 1]).toEqual(fixes[fixes.length - 1]);
        for (const fix of fixes) {
          // Each pass may add only the increase to the error: 2 + 2 + 4 + 8 m gives 16 m after the
          // fourth. The 1e-6 m allows for rounding.
          expect(distanceFromLine(route.points, fix)).toBeLessThanOrEqual(route.tolerance + 1e-6);
        }
      }),
      fuzzParams(40),
    );
  });

  test('keeps every fix and no tolerance until it passes 500 points, then starts at 2 m', () => {
    const fixes = Array.from({ length: MAX_ROUTE_POINTS + 1 }, (_, i) =>
      moved({ latitude: 13.73, longitude: 100.54 }, 20 * Math.sin(i), 20 * i),
    );
    // Exactly 500 points are still within the limit, so no pass runs and the fixes come back
    // unaltered.
    const full = routeOf(fixes.slice(0, MAX_ROUTE_POINTS));
    expect(full).toEqual({ points: fixes.slice(0, MAX_ROUTE_POINTS), tolerance: 0 });
    // The 501st fix forces a pass at 2 m. If that pass drops nothing, the tolerance doubles until
    // one does, hence a lower bound.
    expect(routeOf(fixes).tolerance).toBeGreaterThanOrEqual(FIRST_TOLERANCE);
  });

  test('doubles the tolerance at each simplification', () => {
    // A zigzag 30 m wide: a pass drops what lies within the increase of the tolerance, so its
    // corners, 15 m off the line, stay through 2, 4, 8 and 16 m and go on the way to 32 m.
    const fixes = Array.from({ length: MAX_ROUTE_POINTS + 1 }, (_, i) =>
      moved({ latitude: 13.73, longitude: 100.54 }, i % 2 === 0 ? 0 : 30, 10 * i),
    );
    // The passes use increases of 2, 2, 4, 8 and 16 m. The corners outlast 8 m but not 16 m, so
    // the fifth pass is the first to bring the count to 500 or fewer.
    expect(routeOf(fixes).tolerance).toBe(32);
  });
});

describe('simplify', () => {
  test('gives the two ends of a straight line', () => {
    fc.assert(
      fc.property(
        walk.map((fixes) => fixes.slice(0, 2)).filter((ends) => ends.length === 2),
        fc.integer({ min: 3, max: 800 }),
        fc.double({ min: 0.01, max: 50, noNaN: true }),
        ([from, to], count, tolerance) => {
          // Equal steps in degrees are also equal steps on the plane, which is linear in both
          // coordinates, so the inner points lie on the segment up to rounding. The smallest
          // tolerance, 0.01 m, is far above that error.
          const line = Array.from({ length: count }, (_, i) => ({
            latitude: from!.latitude + ((to!.latitude - from!.latitude) * i) / (count - 1),
            longitude: from!.longitude + ((to!.longitude - from!.longitude) * i) / (count - 1),
          }));
          // Compared with the last interpolated point instead of `to`, as the arithmetic may
          // differ from `to` in the last digit.
          expect(simplify(line, tolerance)).toEqual([from, line[count - 1]]);
        },
      ),
      fuzzParams(100),
    );
  });

  test('a straight walk of 501 fixes is kept as its two ends', () => {
    const fixes = Array.from({ length: MAX_ROUTE_POINTS + 1 }, (_, i) =>
      moved({ latitude: 13.73, longitude: 100.54 }, 3 * i, 4 * i),
    );
    // One pass drops all 499 inner fixes, so the loop ends there and the tolerance is not doubled.
    expect(routeOf(fixes)).toEqual({
      points: [fixes[0], fixes[MAX_ROUTE_POINTS]],
      tolerance: FIRST_TOLERANCE,
    });
  });
});
