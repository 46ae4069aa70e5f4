import { isJsonObject } from './json';

/** One point of a run's route, in degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The way a distance run went: the fixes that counted, simplified as it grew. Every fix that
 * counted lies within `tolerance` metres of the line through `points`.
 */
export interface RoutePath {
  readonly points: readonly RoutePoint[];
  readonly tolerance: number;
}

export const EMPTY_ROUTE: RoutePath = { points: [], tolerance: 0 };

/** A route with the distance the run measured along it, which its picture is named by. */
export interface MeasuredRoute {
  readonly path: RoutePath;
  /** Metres, not rounded. */
  readonly distance: number;
}

/** The most points a route holds; it is simplified further before it grows past this. */
export const MAX_ROUTE_POINTS = 500;
/** The tolerance a route can reach: far more than a walk around the world would need. */
const MAX_TOLERANCE = 1e8;
/** Points are stored in millionths of a degree (11 cm), each after the first as its step. */
const UNITS_PER_DEGREE = 1e6;

const units = (degrees: number) => Math.round(degrees * UNITS_PER_DEGREE);

/** The stored form: `t` the tolerance, `p` the first point and then each step, in 1e-6 degrees. */
export interface StoredRoute {
  readonly t: number;
  readonly p: readonly number[];
}

export function encodeRoute(route: RoutePath): StoredRoute {
  const p: number[] = [];
  let latitude = 0;
  let longitude = 0;
  for (const point of route.points) {
    const nextLatitude = units(point.latitude);
    const nextLongitude = units(point.longitude);
    p.push(nextLatitude - latitude, nextLongitude - longitude);
    latitude = nextLatitude;
    longitude = nextLongitude;
  }
  return { t: route.tolerance, p };
}

/** A stored route as this app wrote it, or undefined. */
export function routeOf(value: unknown): RoutePath | undefined {
  if (!isJsonObject(value)) return undefined;
  const { t, p } = value;
  if (typeof t !== 'number' || !(t >= 0 && t <= MAX_TOLERANCE)) return undefined;
  if (!Array.isArray(p) || p.length % 2 !== 0 || p.length > 2 * MAX_ROUTE_POINTS) return undefined;
  const points: RoutePoint[] = [];
  let latitude = 0;
  let longitude = 0;
  for (let i = 0; i < p.length; i += 2) {
    const step = [p[i], p[i + 1]];
    if (!step.every((value) => typeof value === 'number' && Number.isSafeInteger(value))) {
      return undefined;
    }
    latitude += step[0] as number;
    longitude += step[1] as number;
    if (
      Math.abs(latitude) > 90 * UNITS_PER_DEGREE ||
      Math.abs(longitude) > 180 * UNITS_PER_DEGREE
    ) {
      return undefined;
    }
    points.push({ latitude: latitude / UNITS_PER_DEGREE, longitude: longitude / UNITS_PER_DEGREE });
  }
  return { points, tolerance: t };
}
