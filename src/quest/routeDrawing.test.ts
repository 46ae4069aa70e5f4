/*
 * Checks how a route is trimmed and then fitted into a picture box. Routes are built with `at`
 * from metre offsets around one start, so the expected cuts can be worked out by hand and read
 * back through `planeAround(START)`. The first group tests the trimmed points in metres, including
 * routes too short to draw. The second tests the same trimmed route after scaling, in the box's
 * own units, where y grows downwards.
 */
import type { RoutePoint } from '../service/routeRecord';
import { lineLength, planeAround } from './routeGeometry';
import { drawnPart, drawRoute } from './routeDrawing';

const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
const START = { latitude: 13.7307, longitude: 100.5418 };

/** The point `east` and `north` metres from the start. */
function at(east: number, north: number): RoutePoint {
  // The same east scale as `planeAround(START)`, so an offset passed to `at` comes back from that
  // plane as the same metres, up to rounding.
  const eastScale = METRES_PER_DEGREE * Math.cos((START.latitude * Math.PI) / 180);
  return {
    latitude: START.latitude + north / METRES_PER_DEGREE,
    longitude: START.longitude + east / eastScale,
  };
}

const metresOf = (points: readonly RoutePoint[]) => lineLength(points.map(planeAround(START)));

describe('the drawn part of a route', () => {
  test.each<[string, RoutePoint[], number, [number, number], [number, number]]>([
    // L = 1200 m: 200 m off each end.
    [
      'a long loop',
      [at(0, 0), at(400, 0), at(400, 200), at(0, 200), at(0, 0)],
      800,
      [200, 0],
      [0, 200],
    ],
    // L = 600 m: L/5 = 120 m off each end.
    ['a short line', [at(0, 0), at(0, 300), at(0, 600)], 360, [0, 120], [0, 480]],
    // L = 501 m: 100.2 m off each end leaves just over 300 m.
    ['a route just over the limit', [at(0, 0), at(501, 0)], 300.6, [100.2, 0], [400.8, 0]],
  ])('%s loses min(200 m, L/5) at each end', (_, points, drawnMetres, [x0, y0], [x1, y1]) => {
    // The cuts are interpolated in degrees, so the results are compared to three decimals of a
    // metre rather than exactly.
    const part = drawnPart(points)!;
    expect(metresOf(part)).toBeCloseTo(drawnMetres, 3);
    const plane = planeAround(START);
    expect(plane(part[0]!).x).toBeCloseTo(x0, 3);
    expect(plane(part[0]!).y).toBeCloseTo(y0, 3);
    expect(plane(part[part.length - 1]!).x).toBeCloseTo(x1, 3);
    expect(plane(part[part.length - 1]!).y).toBeCloseTo(y1, 3);
  });

  test('keeps the corners between the cuts', () => {
    const part = drawnPart([at(0, 0), at(400, 0), at(400, 200), at(0, 200), at(0, 0)])!;
    // Rounding to whole metres removes the floating-point residue of the two cuts; the corners
    // themselves are passed through unchanged.
    expect(part.map(planeAround(START)).map(({ x, y }) => [Math.round(x), Math.round(y)])).toEqual([
      [200, 0],
      [400, 0],
      [400, 200],
      [0, 200],
    ]);
  });

  // The first route is 250 + 249.9 = 499.9 m long. A fifth off each end leaves 299.94 m, just
  // under the 300 m minimum.
  test.each<[string, RoutePoint[]]>([
    ['a route under 500 m', [at(0, 0), at(0, 250), at(249.9, 250)]],
    ['a route of one point', [at(0, 0)]],
    ['no route', []],
    ['a run on the spot', [at(0, 0), at(0, 0), at(0, 0)]],
  ])('%s is not drawn', (_, points) => {
    expect(drawnPart(points)).toBeUndefined();
    expect(drawRoute(points, { width: 100, height: 100, inset: 4 })).toBeUndefined();
  });
});

describe('drawRoute', () => {
  const box = { width: 300, height: 140, inset: 10 };
  const span = (values: number[]) => Math.max(...values) - Math.min(...values);

  test('draws north up, scaled alike in both directions to fit the box, and centred', () => {
    // Drawn part: 200 m east, then 400 m north, in a box twice as wide as high.
    const drawing = drawRoute(
      [at(0, -200), at(0, 0), at(200, 0), at(200, 400), at(200, 600)],
      box,
    )!;
    const xs = drawing.line.map((p) => p.x);
    const ys = drawing.line.map((p) => p.y);
    // The box leaves 140 - 2 * 10 = 120 for the height. The 400 m northward leg fills it at 0.3
    // per metre, and the 200 m leg then takes about 60 of the 280 available across.
    expect(span(ys)).toBeCloseTo(120, 6);
    // Looser than the other checks, because `drawRoute` scales east by the drawn part's mean
    // latitude while `at` uses the start's.
    expect(span(xs) / span(ys)).toBeCloseTo(0.5, 2);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(150, 6);
    expect(drawing.start).toEqual(drawing.line[0]);
    expect(drawing.end).toEqual(drawing.line[drawing.line.length - 1]);
    // The start is at the bottom left, the end at the top right.
    expect(drawing.start.y).toBeCloseTo(130, 6);
    // North is up, so the northern end has the smaller y: the top edge of the inset.
    expect(drawing.end.y).toBeCloseTo(10, 6);
    expect(drawing.end.x).toBeGreaterThan(drawing.start.x);
  });

  test('fits a route along a meridian or a parallel, whose box has no width or height', () => {
    // With no width, only the height limits the scale, and centring puts each x at 300 / 2.
    // Without the guard on a zero extent the scale would come from a division by zero.
    const northward = drawRoute([at(0, 0), at(0, 1000)], box)!;
    expect(northward.line.map((p) => p.x)).toEqual([150, 150]);
    expect(span(northward.line.map((p) => p.y))).toBeCloseTo(120, 6);
    const eastward = drawRoute([at(0, 0), at(1000, 0)], box)!;
    expect(span(eastward.line.map((p) => p.x))).toBeCloseTo(280, 6);
    expect(eastward.line.map((p) => p.y)).toEqual([70, 70]);
  });
});
