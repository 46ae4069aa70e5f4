import { expect, type Page } from '@playwright/test';
import { Geodesic } from 'geographiclib-geodesic';

/** Where the distance journeys begin, and the length of each step they walk north. */
export const START = { latitude: 13.7307, longitude: 100.5418, accuracy: 5 };
export const STEP_METRES = 24.9;

/** The point `metres` due north of the start. */
export function north(metres: number) {
  const point = Geodesic.WGS84.Direct(START.latitude, START.longitude, 0, metres);
  return { ...START, latitude: point.lat2 ?? START.latitude };
}

/** The run view's two buttons: English unless told. */
export interface RunWords {
  readonly go: string;
  readonly finish: string;
}

const ENGLISH: RunWords = { go: 'Go', finish: 'Finish' };

/**
 * Presses "Go" on a distance quest and waits until the page has been handed its first position,
 * the one the run counts from. The browser hands a new watch its position a moment later: a
 * step taken before that would become the first position instead, and its metres never count.
 */
export async function startDistanceRun(page: Page, words = ENGLISH): Promise<void> {
  await page.getByRole('button', { name: words.go }).click();
  // The run watches the position from the moment "Finish" shows.
  await expect(page.getByRole('button', { name: words.finish })).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Any age: the page's last position if it has one, else the next, the watch's alike.
        navigator.geolocation.getCurrentPosition(() => resolve(), reject, {
          enableHighAccuracy: true,
          maximumAge: 2 ** 32 - 1,
        });
      }),
  );
}
