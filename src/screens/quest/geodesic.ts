import { Geodesic } from 'geographiclib-geodesic';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const wgs84 = Geodesic.WGS84;

/** The geodesic distance in metres between two points on the WGS84 ellipsoid. */
export function geodesicDistance(from: Coordinates, to: Coordinates): number {
  return (
    wgs84.Inverse(from.latitude, from.longitude, to.latitude, to.longitude, Geodesic.DISTANCE)
      .s12 ?? 0
  );
}
