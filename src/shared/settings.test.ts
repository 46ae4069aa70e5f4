/*
 * Checks three settings read through the Expo config; the app key must be exactly 24 letters or
 * digits.
 */
import { settings } from './settings';

test('settings come from the Expo config that the build filled from the environment', () => {
  expect(settings.serviceBaseUrl).toBe('http://localhost:8787');
  expect(settings.appKey).toMatch(/^[A-Za-z0-9]{24}$/);
  expect(settings.facebookGraphUrl).toBe('http://localhost:8787/dev/facebook/graph');
});
