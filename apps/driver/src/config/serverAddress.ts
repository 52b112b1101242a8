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
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

// Scheme and host of an absolute address. React Native's URL class does not really parse, so this
// reads the authority itself; a user-info part ("127.0.0.1@host") does not count as the host.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

function schemeAndHost(address: string): { scheme: string; host: string } | undefined {
  const match = ABSOLUTE.exec(address);
  if (match === null) return undefined;
  const authority = (match[2] ?? '').slice((match[2] ?? '').lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':')[0] ?? '');
  return { scheme: (match[1] ?? '').toLowerCase(), host };
}

/**
 * The address to use. A development build falls back to the local server when nothing is
 * configured; a release build (`release` true) must be given one, and it must be HTTPS unless it
 * points at this machine: on a phone the loopback address is the phone itself.
 */
export function checkedServerAddress(configured: string | undefined, release: boolean): string {
  const trimmed = configured?.trim() ?? '';
  if (!release) return trimmed === '' ? defaultServerAddress : trimmed;
  if (trimmed === '') throw new ServerAddressMissing();
  const address = trimmed;
  const parts = schemeAndHost(address);
  if (parts !== undefined && parts.host !== '') {
    if (parts.scheme === 'https') return address;
    if (parts.scheme === 'http' && isLoopback(parts.host)) return address;
  }
  throw new InsecureServerAddress(address);
}

/** The build's server address (EXPO_PUBLIC_MP_SERVER_URL), checked for a release build. */
export function configuredServerAddress(): string {
  // Written out in full: the bundler inlines only this exact expression.
  return checkedServerAddress(
    process.env.EXPO_PUBLIC_MP_SERVER_URL,
    process.env.NODE_ENV === 'production',
  );
}
