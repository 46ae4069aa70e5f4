import type { ConfigContext, ExpoConfig } from 'expo/config';

// Lets this file load the app's own TypeScript settings module.
require('tsx/cjs');
const { readBuildSettings } =
  require('./src/shared/buildSettings') as typeof import('./src/shared/buildSettings');

const settings = readBuildSettings(process.env);
const release = process.env.VELMO_RELEASE === '1';

// What the app uses: the service, background location with its notification, activity
// recognition for the vehicle warning, the camera, and the daily reminders, which the phone
// schedules again after a restart. Photos come through the system picker.
// The camera and photo texts of iOS come with the image picker's plugin.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  'android.permission.CAMERA',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// Added by Expo's template or by libraries' manifests, and used by nothing in the app.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

// The iOS usage texts in each of the app's languages; English is also the project's own.
const USAGE_TEXTS = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'Velmo measures the distance you cover while you play a quest.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'Velmo goes on measuring the distance of a running quest while the screen is off or another app is open.',
    NSMotionUsageDescription:
      'Velmo notices when you ride in a vehicle during a quest, so that only your own exercise counts.',
    NSCameraUsageDescription: 'Velmo takes the photo that a quest asks for.',
    NSPhotoLibraryUsageDescription:
      'Velmo lets you choose the photo that a quest asks for from your library.',
  },
  th: {
    NSLocationWhenInUseUsageDescription: 'Velmo ใช้ตำแหน่งเพื่อวัดระยะทางระหว่างที่คุณเล่นเควสต์',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'Velmo วัดระยะทางของเควสต์ต่อได้แม้ปิดหน้าจอหรือเปิดแอปอื่นอยู่',
    NSMotionUsageDescription:
      'Velmo ตรวจดูว่าคุณอยู่บนยานพาหนะระหว่างเควสต์หรือไม่ เพื่อนับเฉพาะการออกกำลังกายของคุณเอง',
    NSCameraUsageDescription: 'Velmo ใช้กล้องถ่ายรูปที่เควสต์ขอ',
    NSPhotoLibraryUsageDescription: 'Velmo ให้คุณเลือกรูปที่เควสต์ขอจากคลังรูปภาพ',
  },
};

// What the App Store's privacy report says the app collects: each type linked to the person, none
// used for tracking, all for the app's own functions. Locations stay on the phone (only distances
// reach the service), so precise location is not among them.
const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeHealth',
  'NSPrivacyCollectedDataTypeFitness',
  'NSPrivacyCollectedDataTypePhotosorVideos',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

// The APIs with required reasons that the app and its libraries (React Native, Expo's modules,
// the key-value and file stores) call, with Apple's reason codes.
const ACCESSED_API_TYPES = [
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reasons: ['0A2A.1', '3B52.1', 'C617.1'],
  },
  { category: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1', '85F4.1'] },
  { category: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
].map(({ category, reasons }) => ({
  NSPrivacyAccessedAPIType: category,
  NSPrivacyAccessedAPITypeReasons: reasons,
}));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmo',
  slug: 'velmo',
  scheme: 'tovanvelmo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tovan.velmo',
    supportsTablet: false,
    infoPlist: {
      ...USAGE_TEXTS.en,
      UIBackgroundModes: ['location'],
      // Loopback and local hosts stay reachable over http for development builds only.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: !release },
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES,
      NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
    },
  },
  android: {
    package: 'com.tovan.velmo',
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: { output: 'single', bundler: 'metro', name: 'Velmo' },
  // Thai and English: the phone's settings offer either for the app alone (iOS, Android 13 on).
  // Android keeps the running app through a change of language; the app reads it on return.
  locales: { en: { ios: USAGE_TEXTS.en }, th: { ios: USAGE_TEXTS.th } },
  plugins: [
    [
      'expo-localization',
      { supportedLocales: ['en', 'th'], allowDynamicLocaleChangesAndroid: true },
    ],
    // The token is kept without biometrics, so the app declares no Face ID use.
    ['expo-secure-store', { faceIDPermission: false }],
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
    // Reminders come at about their time: no exact-alarm permission.
    [
      'expo-notifications',
      {
        icon: './src/assets/notification/reminder.png',
        color: '#FF7A1A',
        defaultChannel: 'reminders',
      },
    ],
    ['react-native-background-geolocation', { license: settings.backgroundGeolocationLicense }],
    [
      'expo-image-picker',
      {
        cameraPermission: USAGE_TEXTS.en.NSCameraUsageDescription,
        photosPermission: USAGE_TEXTS.en.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
  ],
  extra: { settings },
});
