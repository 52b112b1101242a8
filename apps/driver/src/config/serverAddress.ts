// The server address is a build setting. Every request carries the bearer token and the refresh
// call carries the refresh token, so a release build talks to plain HTTP only on this machine.

/** Raised when a release build is given a server address that is not HTTPS or loopback. */
export class InsecureServerAddress extends Error {
  constructor(readonly address: string) {
    super(`The server address must use HTTPS outside this machine, got "${address}".`);
    this.name = 'InsecureServerAddress';
  }
}

/** Raised when a release build was made without a server address. */
export class ServerAddressMissing extends Error {
  constructor() {
    super(
      'A release build needs EXPO_PUBLIC_MP_SERVER_URL; it was not set when the app was built.',
    );
    this.name = 'ServerAddressMissing';
  }
}

/** Raised by `configuredServerAddress` for a build that must not start talking to a server. */
export type ServerAddressProblem = InsecureServerAddress | ServerAddressMissing;

export const defaultServerAddress = 'http://127.0.0.1:8787/api/v1';

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** The address as the platform's URL parser reads it, which is what requests then reach. */
function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether the part before the path holds a backslash or an "@": parsers disagree on which host
 * such an address names (React Native's URL reads it as typed, the standard's as a slash and a
 * user name), and a server address never needs either.
 */
function ambiguousHost(address: string): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:[/\\]*([^/?#]*)/i.exec(address)?.[1] ?? '';
  return /[\\@]/.test(authority);
}

/**
 * The address to use. A development build falls back to the local server when nothing is
 * configured; a release build (`release` true) must be given one, and it must be HTTPS unless it
 * points at this machine: on a phone the loopback address is the phone itself. Plain HTTP is
 * refused for an address whose host parsers could read two ways. A release build hands on the
 * parser's own spelling of the address.
 */
export function checkedServerAddress(configured: string | undefined, release: boolean): string {
  const trimmed = configured?.trim() ?? '';
  if (!release) return trimmed === '' ? defaultServerAddress : trimmed;
  if (trimmed === '') throw new ServerAddressMissing();
  const url = parsed(trimmed);
  if (url !== undefined && url.hostname !== '') {
    if (url.protocol === 'https:') return url.href;
    if (url.protocol === 'http:' && isLoopback(url.hostname) && !ambiguousHost(trimmed)) {
      return url.href;
    }
  }
  throw new InsecureServerAddress(trimmed);
}

/** The build's server address (EXPO_PUBLIC_MP_SERVER_URL), checked for a release build. */
export function configuredServerAddress(): string {
  // Written out in full: the bundler inlines only this exact expression.
  return checkedServerAddress(
    process.env.EXPO_PUBLIC_MP_SERVER_URL,
    process.env.NODE_ENV === 'production',
  );
}
