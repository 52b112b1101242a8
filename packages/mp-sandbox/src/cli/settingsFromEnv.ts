import type { DemoRole } from '../seed/demoAccounts';
import { UsageError } from './parseCliArgs';

export interface EnvSettings {
  readonly passwords: Partial<Readonly<Record<DemoRole, string>>>;
  /** The roles whose password came from the environment; the banner never prints those. */
  readonly passwordsFromEnv: ReadonlySet<DemoRole>;
  readonly accessTokenTtlSeconds: number | undefined;
}

const demoRoles: readonly DemoRole[] = ['driver', 'applicant', 'customer'];

const roleVariables: Readonly<Record<DemoRole, string>> = {
  driver: 'MP_SANDBOX_DRIVER_PASSWORD',
  applicant: 'MP_SANDBOX_APPLICANT_PASSWORD',
  customer: 'MP_SANDBOX_CUSTOMER_PASSWORD',
};

export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): EnvSettings {
  const passwords: Partial<Record<DemoRole, string>> = {};
  const fromEnv = new Set<DemoRole>();
  for (const role of demoRoles) {
    const value = nonEmpty(env[roleVariables[role]]) ?? nonEmpty(env['MP_SANDBOX_PASSWORD']);
    if (value !== undefined) {
      passwords[role] = value;
      fromEnv.add(role);
    }
  }
  const ttl = nonEmpty(env['MP_SANDBOX_ACCESS_TOKEN_TTL']);
  if (ttl !== undefined && !/^[0-9]{1,7}$/.test(ttl)) {
    throw new UsageError(`MP_SANDBOX_ACCESS_TOKEN_TTL must be whole seconds, got "${ttl}"`);
  }
  return {
    passwords,
    passwordsFromEnv: fromEnv,
    accessTokenTtlSeconds: ttl === undefined ? undefined : Number(ttl),
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
