/**
 * Raised when this browser offers no safe place for the session: no Web Crypto (a page served
 * neither over HTTPS nor from this machine) or no IndexedDB that opens (some private windows).
 */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';

  constructor(options?: { readonly cause?: unknown }) {
    super('This browser cannot keep the session safely.', options);
  }
}
