/** A position as the browser's emulation takes it. */
export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

const METRES_PER_DEGREE = 111_320;

/**
 * A walk that keeps turning, as one through a town does, one fix every `metres`: the heading
 * wanders by two slow swings, so no stretch is straight and its route keeps most of its corners.
 */
export function meander(
  start: { latitude: number; longitude: number },
  fixes: number,
  metres: number,
): Fix[] {
  const walk: Fix[] = [{ ...start, accuracy: 4 }];
  let heading = 0;
  for (let i = 1; i < fixes; i += 1) {
    heading += 0.35 * Math.sin(i / 7) + 0.2 * Math.sin(i / 23);
    const from = walk[i - 1]!;
    const latitude = from.latitude + (metres * Math.cos(heading)) / METRES_PER_DEGREE;
    const eastScale = METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180);
    walk.push({
      latitude,
      longitude: from.longitude + (metres * Math.sin(heading)) / eastScale,
      accuracy: 4,
    });
  }
  return walk;
}

/** The fix `metres` due north of `from`. */
export function northOf(from: Fix, metres: number): Fix {
  return { ...from, latitude: from.latitude + metres / METRES_PER_DEGREE };
}
