import { parseArgs } from 'node:util';
import type { SeedName } from '../seed/seedState';

export interface CliOptions {
  readonly port: number;
  readonly host: string;
  readonly seed: SeedName;
  readonly testControls: boolean;
  readonly help: boolean;
}

/** Raised when the command line cannot be understood; the command prints `usage` with it. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

export const usage = `Usage: npm run sandbox -- [--port 8787] [--host 127.0.0.1] [--seed demo|empty] [--test-controls]

Settings (environment):
  MP_SANDBOX_PASSWORD            password of every demo account (default "demo-pass")
  MP_SANDBOX_DRIVER_PASSWORD     password of driver@demo.test and driver2@demo.test
  MP_SANDBOX_APPLICANT_PASSWORD  password of applicant@demo.test
  MP_SANDBOX_CUSTOMER_PASSWORD   password of customer@demo.test
  MP_SANDBOX_ACCESS_TOKEN_TTL    access token lifetime in seconds (default 900)`;

export function parseCliArgs(args: readonly string[]): CliOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        seed: { type: 'string', default: 'demo' },
        'test-controls': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values } = parsed;
  const port = Number(values.port);
  if (!/^[0-9]{1,5}$/.test(values.port) || port > 65_535) {
    throw new UsageError(`--port must be 0 to 65535, got "${values.port}"`);
  }
  const seed = values.seed;
  if (seed !== 'demo' && seed !== 'empty')
    throw new UsageError(`--seed must be demo or empty, got "${seed}"`);
  return {
    port,
    host: values.host,
    seed,
    testControls: values['test-controls'],
    help: values.help,
  };
}
