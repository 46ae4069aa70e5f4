import { MAX_ROUTE_POINTS, type RoutePath, type RoutePoint } from '../service/routeRecord';
import { planeAround, segmentDistance } from './routeGeometry';

/** The tolerance of a route's first simplification, in metres; each later one doubles it. */
export const FIRST_TOLERANCE = 2;

/**
 * Douglas–Peucker: the points to keep so that every other one lies within `tolerance` of the
 * line through those kept. The first and the last are always kept.
 */
export function simplify(points: readonly RoutePoint[], tolerance: number): RoutePoint[] {
  if (points.length <= 2) return [...points];
  const plane = points.map(planeAround(points[0]!));
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = true;
  keep[points.length - 1] = true;
  const spans: Array<[number, number]> = [[0, points.length - 1]];
  while (spans.length > 0) {
    const [first, last] = spans.pop()!;
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let i = first + 1; i < last; i += 1) {
      const distance = segmentDistance(plane[i]!, plane[first]!, plane[last]!);
      if (distance > farthestDistance) {
        farthest = i;
        farthestDistance = distance;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = true;
    spans.push([first, farthest], [farthest, last]);
  }
  return points.filter((_, i) => keep[i]);
}

/**
 * Appends a fix that counted. A route that would pass its most points is simplified again with
 * the tolerance doubled, as often as it takes. A point dropped now may stand for fixes dropped
 * before, up to the old tolerance away, so a pass drops only what lies within the increase:
 * the passes' bounds add up to the tolerance in force.
 */
export function appendFix(route: RoutePath, fix: RoutePoint): RoutePath {
  const point = { latitude: fix.latitude, longitude: fix.longitude };
  let points = [...route.points, point];
  let tolerance = route.tolerance;
  while (points.length > MAX_ROUTE_POINTS) {
    const next = tolerance === 0 ? FIRST_TOLERANCE : tolerance * 2;
    points = simplify(points, next - tolerance);
    tolerance = next;
  }
  return { points, tolerance };
}
