// Tests draw the signed-in area's screens without the stack that brings their texts.
import '../i18n/signedInTexts';

// Global fakes for every app test: the platform layer's native pieces that have no test runtime.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('expo-constants', () => {
  const { readBuildSettings } = jest.requireActual('../shared/buildSettings');
  const expoConfig = { name: 'Velmo', extra: { settings: readBuildSettings({}) } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

// The Facebook SDK is native only: inert stand-ins, scripted by the tests that need them.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
    logOut: jest.fn(),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(function GraphRequestManager() {
    return { addRequest: jest.fn().mockReturnThis(), start: jest.fn() };
  }),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The background location service is native only; suites that use it mock it themselves.
jest.mock('react-native-background-geolocation', () => ({
  __esModule: true,
  AuthorizationStatus: { NotDetermined: 0 },
  DesiredAccuracy: { Navigation: -2 },
  default: {},
}));

// Notifications are native only: inert stand-ins; the reminders module's own suite scripts them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async () => ''),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
