import type { RoutePoint } from '../service/routeRecord';
import { lineLength, planeAround } from './routeGeometry';

/** The most cut off each end of a route, so that a start at home does not show. */
const TRIM_METRES = 200;
/** The shortest drawn part worth a picture. */
const SHORTEST_DRAWN_METRES = 300;

/** A point in the picture's box: right and down from its top left corner. */
export interface BoxPoint {
  readonly x: number;
  readonly y: number;
}

export interface RouteDrawing {
  readonly line: readonly BoxPoint[];
  readonly start: BoxPoint;
  readonly end: BoxPoint;
}

export interface Box {
  readonly width: number;
  readonly height: number;
  /** Kept clear on every side, for the line's width and the end marks. */
  readonly inset: number;
}

const between = (a: RoutePoint, b: RoutePoint, share: number): RoutePoint => ({
  latitude: a.latitude + (b.latitude - a.latitude) * share,
  longitude: a.longitude + (b.longitude - a.longitude) * share,
});

/** The route from `metres` along it to its end; the cut falls inside a segment. */
function cutStart(points: readonly RoutePoint[], steps: readonly number[], metres: number) {
  let walked = 0;
  for (let i = 0; i < steps.length; i += 1) {
    const step = steps[i]!;
    if (walked + step > metres) {
      const cut = between(points[i]!, points[i + 1]!, (metres - walked) / step);
      return [cut, ...points.slice(i + 1)];
    }
    walked += step;
  }
  return [points[points.length - 1]!];
}

/**
 * The part of a route that is drawn: t = min(200 m, L/5) cut off each end, L being its length;
 * none when less than 300 m would be left (a route under 500 m).
 */
export function drawnPart(points: readonly RoutePoint[]): RoutePoint[] | undefined {
  if (points.length < 2) return undefined;
  const plane = points.map(planeAround(points[0]!));
  const steps = plane.slice(1).map((p, i) => Math.hypot(p.x - plane[i]!.x, p.y - plane[i]!.y));
  const length = lineLength(plane);
  const trim = Math.min(TRIM_METRES, length / 5);
  if (length - 2 * trim < SHORTEST_DRAWN_METRES) return undefined;
  const fromStart = cutStart(points, steps, trim);
  const reversed = cutStart([...points].reverse(), [...steps].reverse(), trim);
  // What both cuts keep: the start's cut, the points between the cuts, the end's cut.
  const kept = fromStart.length + reversed.length - points.length;
  return [...fromStart.slice(0, kept - 1), reversed[0]!];
}

/**
 * The drawn part in a box, north up, x the longitude scaled by the cosine of the mean latitude and
 * y the latitude, scaled alike to fit and centred; undefined when there is nothing to draw.
 */
export function drawRoute(points: readonly RoutePoint[], box: Box): RouteDrawing | undefined {
  const part = drawnPart(points);
  if (!part) return undefined;
  const meanLatitude = part.reduce((sum, p) => sum + p.latitude, 0) / part.length;
  const eastScale = Math.cos((meanLatitude * Math.PI) / 180);
  const flat = part.map((p) => ({ x: p.longitude * eastScale, y: p.latitude }));
  const xs = flat.map((p) => p.x);
  const ys = flat.map((p) => p.y);
  const [left, right, bottom, top] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const room = { width: box.width - 2 * box.inset, height: box.height - 2 * box.inset };
  const scale = Math.min(
    right > left ? room.width / (right - left) : Infinity,
    top > bottom ? room.height / (top - bottom) : Infinity,
  );
  const offset = {
    x: box.inset + (room.width - (right - left) * scale) / 2,
    y: box.inset + (room.height - (top - bottom) * scale) / 2,
  };
  const line = flat.map((p) => ({
    x: offset.x + (p.x - left) * scale,
    y: offset.y + (top - p.y) * scale,
  }));
  return { line, start: line[0]!, end: line[line.length - 1]! };
}
