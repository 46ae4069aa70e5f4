/** @type {import('jest').Config} */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Packages of the service that ship as ES modules only.
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache makes the first render of a suite slow on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/testing/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-modal|react-native-animatable|@expo/react-native-action-sheet|react-native-youtube-iframe|react-native-webview|react-native-background-geolocation|react-native-fbsdk-next|geographiclib-geodesic|@noble/hashes|redux|redux-thunk|react-redux))',
      ],
    },
    server,
    {
      // The same suites again, each service on a database of its own on one PostgreSQL server
      // that the run starts from the npm package's binaries.
      ...server,
      displayName: 'server-postgres',
      setupFiles: ['<rootDir>/server/testing/onPostgres.ts'],
      globalSetup: '<rootDir>/server/testing/postgresSetup.ts',
      globalTeardown: '<rootDir>/server/testing/postgresTeardown.ts',
    },
    {
      // The builds: the native projects and bundles of a release, and web builds in a row; and
      // the files the architecture map names.
      displayName: 'release',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
