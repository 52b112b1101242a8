export { driverStrings, type DriverStrings } from '../strings/DriverStrings';
export { MarketplaceLocale } from 'mp-l10n';

export { AuthController, type AuthControllerOptions } from './auth/AuthController';
export { signedInDriverId, type AuthState, type SettledAuthState } from './auth/AuthState';
export { DriverRoleRequiredError } from './auth/DriverRoleRequiredError';
export { dataOf, type AsyncValue } from './container/AsyncValue';
export { apiBaseAddress } from './container/apiBaseAddress';
export { asyncValueOfQuery } from './container/asyncValueOfQuery';
export {
  createDriverContainer,
  type DriverContainerOptions,
} from './container/createDriverContainer';
export type {
  DriverContainer,
  DriverDataSources,
  DriverInvalidation,
} from './container/DriverContainer';
export { createLocaleStore, type LocaleStore } from './locale/LocaleStore';
export {
  createThemeStore,
  themeChoices,
  type ThemeChoice,
  type ThemeStore,
} from './locale/ThemeStore';
export { queryOptionsOf, type FutureProvider } from './providers/FutureProvider';
export * from './queue';
export * from './resources';
export { ChunkedSecureKeyValueStore } from './storage/ChunkedSecureKeyValueStore';
export { DriverTokenStore } from './storage/DriverTokenStore';
export { MemorySecureKeyValueStore } from './storage/MemorySecureKeyValueStore';
export type { ActionObject, JsonValue, PendingActionStore } from './storage/PendingActionStore';
export type { SecureKeyValueStore } from './storage/SecureKeyValueStore';
export { SecurePendingActionStore } from './storage/SecurePendingActionStore';
export { secureStorageKeys } from './storage/secureStorageKeys';
export {
  createStorageHealth,
  type StorageHealth,
  type StorageHealthState,
} from './storage/StorageHealth';
export { UnreadableEntryError } from './storage/UnreadableEntryError';
