// Every test runs once: the state layer, the strings and the soak in test/ as plain TypeScript in
// Node (they must run without a phone), the screens under jest-expo's iOS preset. The tests whose
// behaviour depends on the platform run again under the Android preset, which differs in what
// React Native reports (accessibility roles, Platform.OS), and as on a phone's JavaScript runtime,
// without a Web Crypto global.
const ignore = [
  // jest-expo's own list, plus the ESM-only colour utilities that the theme uses.
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|react-native-paper))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/**
 * The tests whose behaviour depends on the platform: what they draw reads `Platform.OS`, or they
 * make idempotency keys (from Web Crypto in the browser, from expo-crypto on phones).
 */
const platformTests = {
  state: ['src/state/queue/DriverAction.test.ts', 'src/state/reliability/lostAnswer.test.ts'],
  screens: [
    'src/screens/DriverShell.test.tsx',
    'src/screens/TaskDetailScreen.test.tsx',
    'src/ui/paper/paperShims.test.tsx',
  ],
};
const inRoot = (paths) => paths.map((path) => `<rootDir>/${path}`);

const state = {
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/src/state/**/*.test.ts', '<rootDir>/src/strings/**/*.test.ts'],
  transformIgnorePatterns: ignore,
};

const screens = {
  setupFilesAfterEnv: ['<rootDir>/test/nativeModuleMocks.js'],
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/state/', '<rootDir>/src/strings/'],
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
    {
      displayName: 'app-android',
      preset: 'jest-expo/android',
      ...screens,
      testMatch: inRoot(platformTests.screens),
    },
    {
      displayName: 'state-no-webcrypto',
      ...state,
      ...withoutWebCrypto,
      testMatch: inRoot(platformTests.state),
    },
    {
      displayName: 'app-no-webcrypto',
      preset: 'jest-expo/android',
      ...screens,
      ...withoutWebCrypto,
      testMatch: inRoot(platformTests.screens),
    },
  ],
};
