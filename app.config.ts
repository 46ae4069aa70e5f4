import type { ConfigContext, ExpoConfig } from 'expo/config';

// Lets this file load the app's own TypeScript settings module.
require('tsx/cjs');
const { readBuildSettings } =
  require('./src/service/buildSettings') as typeof import('./src/service/buildSettings');

const settings = readBuildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmo',
  slug: 'velmo',
  scheme: 'tovanvelmo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.tovan.velmo', supportsTablet: false },
  android: { package: 'com.tovan.velmo' },
  web: { output: 'single', bundler: 'metro', name: 'Velmo' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'Velmo',
        scheme: `fb${settings.facebookAppId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    ['react-native-background-geolocation', { license: settings.backgroundGeolocationLicense }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Velmo takes the photo that a quest asks for.',
        photosPermission:
          'Velmo lets you choose the photo that a quest asks for from your library.',
        microphonePermission: false,
      },
    ],
  ],
  extra: { settings },
});
