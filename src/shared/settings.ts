/*
 * Copies the build settings out of the Expo config once, when the module is first loaded, into one
 * frozen object that all importers share.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettings';

// Taken from the Expo config, which app.config.ts fills from the environment at build time.
function fromExpoConfig(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  const values =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  // A missing or non-string value reads as "", so loading never throws here and each field is a
  // string.
  const read = (key: keyof BuildSettings): string => {
    const value = values[key];
    return typeof value === 'string' ? value : '';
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
    accountDeletionUrl: read('accountDeletionUrl'),
  };
}

/**
 * Freezing is shallow, which is enough while every field is a string.
 */
export const settings: Readonly<BuildSettings> = Object.freeze(fromExpoConfig());
