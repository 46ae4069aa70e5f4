/*
 * Takes one counter through ten quick deaths, where the ninth wait of 32,000 is cut to 30,000,
 * then through a reset.
 */
import { RestartBackOff } from './restartBackOff';

test('workers dying at start wait longer each time, up to the most; one that served resets it', () => {
  const backOff = new RestartBackOff(250, 30_000, 60_000);
  const quick = Array.from({ length: 10 }, () => backOff.delayAfter(100));
  expect(quick).toEqual([0, 250, 500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
  expect(backOff.delayAfter(60_000)).toBe(0);
  expect(backOff.delayAfter(100)).toBe(250);
});
