import type { RoutePoint } from '../service/routeRecord';

/** A point on a flat map in metres: east and north of the map's origin. */
export interface PlanePoint {
  readonly x: number;
  readonly y: number;
}

/** Metres along a meridian per degree, on a sphere of the Earth's mean radius. */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** Degrees east of `from`, the short way round, so a route over the 180th meridian stays whole. */
function degreesEast(from: number, to: number): number {
  const east = (to - from) % 360;
  if (east > 180) return east - 360;
  if (east < -180) return east + 360;
  return east;
}

/**
 * The flat map around `origin` that routes are measured on: east scaled by the cosine of the
 * origin's latitude. Within the few kilometres of a run it is off by far less than a fix.
 */
export function planeAround(origin: RoutePoint): (point: RoutePoint) => PlanePoint {
  const eastScale = METRES_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180);
  return (point) => ({
    x: degreesEast(origin.longitude, point.longitude) * eastScale,
    y: (point.latitude - origin.latitude) * METRES_PER_DEGREE,
  });
}

/** The distance from `p` to the segment from `a` to `b`. */
export function segmentDistance(p: PlanePoint, a: PlanePoint, b: PlanePoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const along =
    lengthSquared === 0
      ? 0
      : Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + along * dx), p.y - (a.y + along * dy));
}

export function lineLength(points: readonly PlanePoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    total += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  }
  return total;
}
