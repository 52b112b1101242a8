/* global jest, beforeEach */
// The screens run under React Native's preset without a phone: the native modules that the app
// links get the mocks their packages ship for Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Every test starts on a fresh phone: no language remembered from the test before.
beforeEach(() => require('@react-native-async-storage/async-storage').clear());
