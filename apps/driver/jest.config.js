// Two projects: the state layer and strings are plain TypeScript tested in Node (they must run
// without a phone); the screens run under jest-expo's React Native preset.
const ignore = [
  // jest-expo's own list, plus the ESM-only colour utilities that the theme uses.
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|react-native-paper))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  projects: [
    {
      displayName: 'state',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/state/**/*.test.ts', '<rootDir>/src/strings/**/*.test.ts'],
      transformIgnorePatterns: ignore,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/state/', '<rootDir>/src/strings/'],
      setupFilesAfterEnv: ['<rootDir>/test/nativeModuleMocks.js'],
      transformIgnorePatterns: ignore,
    },
  ],
};
