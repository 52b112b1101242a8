import { networkInterfaces } from 'node:os';
import type { RunningSandbox } from '../startSandbox';
import { defaultDemoPassword } from '../startSandbox';
import type { DemoRole } from '../seed/demoAccounts';

/** What the command prints once listening. A password set in the environment is never shown. */
export function banner(
  sandbox: RunningSandbox,
  boundHost: string,
  passwordsFromEnv: ReadonlySet<DemoRole>,
): string {
  const wildcard = boundHost === '0.0.0.0' || boundHost === '::';
  const port = new URL(sandbox.url).port;
  const lanUrls = wildcard ? lanAddresses().map((ip) => `http://${ip}:${port}`) : [];
  const lines = [
    `Local marketplace server listening on ${sandbox.url}`,
    `  API base:      ${sandbox.apiUrl}`,
    ...lanUrls.map((url) => `  on the LAN:    ${url}/api/v1`),
    `  seed:          ${sandbox.seed}`,
    `  test controls: ${sandbox.testControls ? `${sandbox.url}/__sandbox/` : 'off (start with --test-controls)'}`,
    '',
    'Demo accounts:',
    ...sandbox.accounts.map((account) => {
      const password = passwordsFromEnv.has(account.role)
        ? '(set in the environment)'
        : defaultDemoPassword;
      return `  ${account.email.padEnd(21)} ${account.description.padEnd(30)} password: ${password}`;
    }),
  ];
  return lines.join('\n');
}

function lanAddresses(): readonly string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}
