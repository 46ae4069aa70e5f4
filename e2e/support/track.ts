import { Geodesic } from 'geographiclib-geodesic';

/** Where the distance journeys begin, and the length of each step they walk north. */
export const START = { latitude: 13.7307, longitude: 100.5418, accuracy: 5 };
export const STEP_METRES = 24.9;

/** The point `metres` due north of the start. */
export function north(metres: number) {
  const point = Geodesic.WGS84.Direct(START.latitude, START.longitude, 0, metres);
  return { ...START, latitude: point.lat2 ?? START.latitude };
}
