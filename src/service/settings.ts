/*
 * Turns the settings carried in the Expo config's `extra` into one frozen object, built once when
 * this module is first loaded, so importers share the same values for the life of the app.
 */
import Constants from 'expo-constants';

import { type BuildSettings, readBuildSettings } from './buildSettings';

function fromExpoConfig(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  const fallback = readBuildSettings({});
  if (typeof extra !== 'object' || extra === null) return fallback;
  // Each key falls back alone: one that is missing or not a string takes its default while the
  // others are kept. An empty string is still a string, so it stays.
  const read = (key: keyof BuildSettings): string => {
    const value: unknown = (extra as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : fallback[key];
  };
  return {
    serviceBaseUrl: read('serviceBaseUrl'),
    appKey: read('appKey'),
    youtubeApiKey: read('youtubeApiKey'),
    facebookAppId: read('facebookAppId'),
    facebookClientToken: read('facebookClientToken'),
    facebookDialogUrl: read('facebookDialogUrl'),
    facebookGraphUrl: read('facebookGraphUrl'),
    backgroundGeolocationLicense: read('backgroundGeolocationLicense'),
  };
}

export const settings: Readonly<BuildSettings> = Object.freeze(fromExpoConfig());
