// Where idempotency keys get their random bytes. Browsers and Node have Web Crypto; a phone's
// JavaScript runtime has none, so the app installs the phone's native source once at start.
// This package stays free of any platform package.

/** Fills `bytes` with cryptographically secure random bytes and returns the same array. */
export type SecureRandomSource = (bytes: Uint8Array) => Uint8Array;

/** Raised when random bytes are needed but no source is installed and there is no Web Crypto. */
export class SecureRandomUnavailable extends Error {
  constructor() {
    super('No secure random source: install one at start where Web Crypto is missing.');
    this.name = 'SecureRandomUnavailable';
  }
}

let installed: SecureRandomSource | undefined;

/** Makes `source` the one used from now on, in place of Web Crypto. */
export function installSecureRandomSource(source: SecureRandomSource): void {
  installed = source;
}

/** `count` secure random bytes from the installed source, or else from Web Crypto. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (installed !== undefined) return installed(bytes);
  const webCrypto = globalWebCrypto();
  if (webCrypto === undefined) throw new SecureRandomUnavailable();
  return webCrypto.getRandomValues(bytes);
}

interface WebCrypto {
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

// Read without the DOM's types: the package also compiles for phones, where the global is absent.
function globalWebCrypto(): WebCrypto | undefined {
  const value: unknown = Reflect.get(globalThis, 'crypto');
  return isWebCrypto(value) ? value : undefined;
}

function isWebCrypto(value: unknown): value is WebCrypto {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'getRandomValues') === 'function'
  );
}
