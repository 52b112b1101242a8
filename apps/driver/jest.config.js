// The state layer, the strings and the soak in test/ are plain TypeScript tested in Node (they
// must run without a phone); the screens run under jest-expo's iOS and Android presets, which
// differ in what React Native reports (accessibility roles, platform files). The state and screen
// tests run once more as on a phone's JavaScript runtime: no Web Crypto global. The state layer's
// phone modules (".native.test.ts") run under the phone presets, which pick their ".native" files.
const ignore = [
  // jest-expo's own list, plus the ESM-only colour utilities that the theme uses.
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|react-native-paper))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const phoneStateTests = '<rootDir>/src/state/**/*.native.test.ts';

const state = {
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/src/state/**/*.test.ts', '<rootDir>/src/strings/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.ts$'],
  transformIgnorePatterns: ignore,
};

const screens = {
  setupFilesAfterEnv: ['<rootDir>/test/nativeModuleMocks.js'],
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx', phoneStateTests],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/src/state/(?!.*\\.native\\.test\\.ts$)',
    '<rootDir>/src/strings/',
  ],
  transformIgnorePatterns: ignore,
};

const withoutWebCrypto = {
  setupFiles: ['<rootDir>/test/setup/withoutWebCrypto.ts'],
};

module.exports = {
  projects: [
    {
      displayName: 'state',
      ...state,
      testMatch: [...state.testMatch, '<rootDir>/test/**/*.test.ts'],
    },
    { displayName: 'app-ios', preset: 'jest-expo/ios', ...screens },
    { displayName: 'app-android', preset: 'jest-expo/android', ...screens },
    {
      displayName: 'state-no-webcrypto',
      ...state,
      ...withoutWebCrypto,
      // The browser's store is built on Web Crypto; phones never load it.
      testPathIgnorePatterns: [
        ...state.testPathIgnorePatterns,
        '<rootDir>/src/state/storage/WebSecureKeyValueStore.test.ts',
        '<rootDir>/src/state/storage/secureKeyValueStores.test.ts',
        '<rootDir>/src/state/storage/DriverTokenStore.test.ts',
        '<rootDir>/src/state/storage/unreadableEntries.test.ts',
        '<rootDir>/src/state/storage/SecurePendingActionStore.test.ts',
        '<rootDir>/src/state/storage/probeStoredSession.test.ts',
        '<rootDir>/src/state/queue/OfflineActionQueue.tabs.test.ts',
      ],
    },
    {
      displayName: 'app-no-webcrypto',
      preset: 'jest-expo/android',
      ...screens,
      ...withoutWebCrypto,
    },
  ],
};
