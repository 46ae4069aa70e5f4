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
  const { readBuildSettings } = jest.requireActual('../service/buildSettings');
  const expoConfig = { name: 'Velmo', extra: { settings: readBuildSettings({}) } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
