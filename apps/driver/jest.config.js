// Every test runs once: the state layer, the strings and the soak in test/ as plain TypeScript in
// Node (they must run without a phone), the screens and the state layer's phone modules
// (".native.test.ts", whose ".native" files only a phone preset picks) under jest-expo's iOS
// preset. The tests whose behaviour depends on the platform run again under the Android preset,
// which differs in what React Native reports (accessibility roles, Platform.OS), and as on a
// phone's JavaScript runtime, without a Web Crypto global.
const ignore = [
  // jest-expo's own list, plus the ESM-only colour utilities that the theme uses.
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|react-native-paper))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const phoneStateTests = '<rootDir>/src/state/**/*.native.test.ts';

/**
 * The tests whose behaviour depends on the platform: the phone modules' own, those whose screen
 * reads `Platform.OS` (tab roles, the keyboard, the maps link), and those that make idempotency
 * keys (from Web Crypto in the browser, from expo-crypto on phones).
 */
const inRoot = (paths) => paths.map((path) => `<rootDir>/${path}`);
const platformTests = {
  state: inRoot([
    'src/state/queue/DriverAction.test.ts',
    'src/state/reliability/lostAnswer.test.ts',
  ]),
  screens: [
    phoneStateTests,
    ...inRoot([
      'src/screens/DriverShell.test.tsx',
      'src/screens/DriverShell.newTasks.test.tsx',
      'src/screens/TaskDetailScreen.test.tsx',
      'src/screens/keyboardAvoidance.test.tsx',
      'src/ui/paper/paperShims.test.tsx',
    ]),
  ],
};

const state = {
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/src/state/**/*.test.ts', '<rootDir>/src/strings/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.ts$'],
  transformIgnorePatterns: ignore,
};

const screens = {
  setupFilesAfterEnv: [
    '<rootDir>/test/nativeModuleMocks.js',
    '<rootDir>/test/setup/patientWaits.ts',
  ],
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
    {
      displayName: 'app-android',
      preset: 'jest-expo/android',
      ...screens,
      testMatch: platformTests.screens,
    },
    {
      displayName: 'state-no-webcrypto',
      ...state,
      ...withoutWebCrypto,
      testMatch: platformTests.state,
    },
    {
      displayName: 'app-no-webcrypto',
      preset: 'jest-expo/android',
      ...screens,
      ...withoutWebCrypto,
      testMatch: platformTests.screens,
    },
  ],
};
