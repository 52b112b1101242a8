/*
 * Covers the command line from its parts to the running process. Argument parsing, environment
 * settings and the printed banner are tested as functions in this process, and the last test
 * spawns the real command, reads its address from the output, signs in and stops it.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../src';
import { banner } from '../src/cli/banner';
import { parseCliArgs, UsageError } from '../src/cli/parseCliArgs';
import { settingsFromEnv } from '../src/cli/settingsFromEnv';

describe('the command line', () => {
  it('defaults to port 8787 on 127.0.0.1 with the demo seed and no test controls', () => {
    expect(parseCliArgs([])).toEqual({
      port: 8787,
      host: '127.0.0.1',
      seed: 'demo',
      testControls: false,
      help: false,
    });
  });

  it('takes every option', () => {
    const args = ['--port', '0', '--host', '0.0.0.0', '--seed', 'empty', '--test-controls'];
    expect(parseCliArgs(args)).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      seed: 'empty',
      testControls: true,
    });
  });

  // In order: a port that is no number, a port above 65535, an unknown seed, an unknown flag and a
  // stray positional argument.
  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--seed', 'full']],
    [['--verbose']],
    [['extra']],
  ])('refuses %j', (args) => {
    expect(() => parseCliArgs(args)).toThrow(UsageError);
  });

  it('reads passwords from the environment, one per account or one for all', () => {
    const settings = settingsFromEnv({
      MP_SANDBOX_PASSWORD: 'shared',
      MP_SANDBOX_DRIVER_PASSWORD: 'own',
    });
    // An account's own variable wins over the shared one: the driver gets 'own', and the other two
    // fall back to 'shared'.
    expect(settings.passwords).toEqual({ driver: 'own', applicant: 'shared', customer: 'shared' });
    expect(settingsFromEnv({}).passwords).toEqual({});
    expect(() => settingsFromEnv({ MP_SANDBOX_ACCESS_TOKEN_TTL: '15m' })).toThrow(UsageError);
  });

  it('prints the accounts, never a password that came from the environment', async () => {
    const settings = settingsFromEnv({ MP_SANDBOX_APPLICANT_PASSWORD: 's3cret-value' });
    const sandbox = await startSandbox({ passwords: settings.passwords });
    try {
      const printed = banner(sandbox, '127.0.0.1', settings.passwordsFromEnv);
      expect(printed).toContain(sandbox.url);
      expect(printed).toMatch(/driver@demo\.test .* password: demo-pass/);
      expect(printed).toMatch(/applicant@demo\.test .* password: \(set in the environment\)/);
      expect(printed).toMatch(/customer@demo\.test .* password: demo-pass/);
      expect(printed).not.toContain('s3cret-value');
    } finally {
      await sandbox.close();
    }
  });

  it('starts the server from the command and stops it on SIGTERM', async () => {
    const packageDir = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0'], {
      cwd: packageDir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listening starts before the kill below, since an exit event that fired earlier would be
    // missed and the await would hang.
    const exited = once(child, 'exit');
    try {
      let output = '';
      for await (const chunk of child.stdout) {
        output += String(chunk);
        // The customer's line is the signal that the banner has been printed far enough. Leaving
        // the loop destroys the stream, so the address must already be in the collected output.
        if (output.includes('customer@demo.test')) break;
      }
      const url = /listening on (http:\S+)/.exec(output)?.[1];
      const response = await fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'driver@demo.test', password: 'demo-pass' }),
      });
      expect(response.status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
    const [code] = await exited;
    // A process killed by the signal itself would report a null code; 0 means that it handled
    // SIGTERM and exited on its own. The longer timeout leaves room for starting a second Node
    // process.
    expect(code).toBe(0);
  }, 20_000);
});
