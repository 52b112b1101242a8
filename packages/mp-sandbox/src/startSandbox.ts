import type { AddressInfo } from 'node:net';
import { SandboxControls } from './controls/SandboxControls';
import { buildServer } from './http/buildServer';
import { demoAccounts, type DemoAccount, type DemoRole } from './seed/demoAccounts';
import type { SeedName } from './seed/seedState';
import { SandboxHost, type RecipientCodeOutbox } from './state/SandboxHost';

/** The documented password of every demo account unless a setting replaces it. */
export const defaultDemoPassword = 'demo-pass';

export interface SandboxOptions {
  /** 0 (the default here) picks a free port. */
  readonly port?: number;
  /** Defaults to 127.0.0.1; "0.0.0.0" lets a phone on the same network in. */
  readonly host?: string;
  readonly seed?: SeedName;
  /** Mounts the "/__sandbox" test controls. Off unless asked for. */
  readonly testControls?: boolean;
  /** Lifetime of access tokens; 900 (15 minutes) by default. */
  readonly accessTokenTtlSeconds?: number;
  readonly passwords?: Partial<Readonly<Record<DemoRole, string>>>;
  /** Log server failures to stdout. */
  readonly logFailures?: boolean;
  /** Receives every recipient code the server "texts" (the command line prints them). */
  readonly recipientCodeOutbox?: RecipientCodeOutbox;
}

export interface RunningSandbox {
  /** The server's address, e.g. "http://127.0.0.1:8787", without "/api/v1". */
  readonly url: string;
  /** `url` followed by "/api/v1". */
  readonly apiUrl: string;
  /** A client for the test controls; they answer 404 unless `testControls` was set. */
  readonly controls: SandboxControls;
  readonly accounts: readonly DemoAccount[];
  readonly seed: SeedName;
  readonly testControls: boolean;
  close(): Promise<void>;
}

const refreshTokenTtlSeconds = 30 * 24 * 3600;

/** Raised when an option of the local marketplace server is out of range. */
export class SandboxOptionError extends Error {
  override readonly name = 'SandboxOptionError';
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const accessTokenTtlSeconds = options.accessTokenTtlSeconds ?? 900;
  if (!Number.isFinite(accessTokenTtlSeconds) || accessTokenTtlSeconds < 0) {
    throw new SandboxOptionError('accessTokenTtlSeconds must be zero or more');
  }
  const passwords = passwordsOf(options.passwords ?? {});
  const seed = options.seed ?? 'demo';
  const testControls = options.testControls ?? false;
  const host = new SandboxHost(
    { accessTokenTtlSeconds, refreshTokenTtlSeconds, passwords },
    seed,
    options.recipientCodeOutbox,
  );
  const app = buildServer(host, { testControls, logFailures: options.logFailures ?? false });
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const url = `http://${reachableHost(app.server.address())}`;
  return {
    url,
    apiUrl: `${url}/api/v1`,
    controls: new SandboxControls(url),
    accounts: demoAccounts,
    seed,
    testControls,
    close: () => app.close(),
  };
}

function passwordsOf(
  given: Partial<Readonly<Record<DemoRole, string>>>,
): Readonly<Record<DemoRole, string>> {
  const chosen = {
    driver: given.driver ?? defaultDemoPassword,
    applicant: given.applicant ?? defaultDemoPassword,
    customer: given.customer ?? defaultDemoPassword,
  };
  if (Object.values(chosen).some((password) => password === '')) {
    throw new SandboxOptionError('a demo password must not be empty');
  }
  return chosen;
}

/** "host:port" that a client on this machine can dial, also when bound to every interface. */
function reachableHost(address: string | AddressInfo | null): string {
  if (address === null || typeof address === 'string')
    throw new SandboxOptionError('not a TCP server');
  const ip =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '::1'
        : address.address;
  return `${ip.includes(':') ? `[${ip}]` : ip}:${address.port}`;
}
