export { ApiErrorDefinition } from './core/ApiErrorDefinition';
export { ApiException, type ApiExceptionOptions } from './core/ApiException';
export { ArgumentError } from './core/ArgumentError';
export { AuthInterceptor, type RefreshFunction, type RefreshLock } from './core/AuthInterceptor';
export { codeForStatus } from './core/codeForStatus';
export { CursorPage } from './core/CursorPage';
export { DecodingError } from './core/DecodingError';
export { FormatError } from './core/FormatError';
export { InMemoryTokenStore } from './core/InMemoryTokenStore';
export { Money } from './core/Money';
export { MpApi } from './core/MpApi';
export {
  MpApiClient,
  type MpApiClientOptions,
  type Query,
  type QueryValue,
} from './core/MpApiClient';
export type { MpTokenStore } from './core/MpTokenStore';
export {
  installSecureRandomSource,
  SecureRandomUnavailable,
  type SecureRandomSource,
} from './core/secureRandom';
export { TokenPair } from './core/TokenPair';
export type { TransportFailureKind } from './core/transportFailureKind';
export { apiErrorCatalogue } from './generated/apiErrorCatalogue';
export * from './core/json';
export * from './models';
export * from './resources';
