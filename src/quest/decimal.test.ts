/*
 * Pins the decimal text of numbers at the points where plain string conversion would switch to an
 * exponent.
 */
import { decimalText } from './decimal';

test.each([
  [5, '5'],
  [2.5, '2.5'],
  [0, '0'],
  [-0, '0'],
  [-12.75, '-12.75'],
  [0.1 + 0.2, '0.30000000000000004'],
  [5e-7, '0.0000005'],
  [-1.25e-8, '-0.0000000125'],
  [1e21, '1000000000000000000000'],
  [1.5e22, '15000000000000000000000'],
])('writes %p as %p', (value, expected) => {
  expect(decimalText(value)).toBe(expected);
  // Compares with === because -0 is written as '0', and toBe, which uses Object.is, would tell 0
  // from -0.
  expect(Number(decimalText(value)) === value).toBe(true);
});
