import type { MeasuredRoute } from '../../../service/routeRecord';

const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
const START = { latitude: 13.7307, longitude: 100.5418 };

/** The point `east` and `north` metres from a start in Bangkok. */
function pointAt(east: number, north: number) {
  const eastScale = METRES_PER_DEGREE * Math.cos((START.latitude * Math.PI) / 180);
  return {
    latitude: START.latitude + north / METRES_PER_DEGREE,
    longitude: START.longitude + east / eastScale,
  };
}

/** A walk once round a rectangle `east` by `north` metres, from its south-west corner. */
export function rectangleRoute(east: number, north: number, distance = 2 * (east + north)) {
  const corners = [pointAt(0, 0), pointAt(east, 0), pointAt(east, north), pointAt(0, north)];
  const route: MeasuredRoute = {
    path: { points: [...corners, corners[0]!], tolerance: 0 },
    distance,
  };
  return route;
}
