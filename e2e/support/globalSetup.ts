import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { precompressWebBuild, serveWebBuild, startSandbox } from 'mp-sandbox';
import type { TestProject } from 'vitest/node';
import { screenshotFolder } from './screenshots';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrl: string;
  }
}

const driverApp = resolve(import.meta.dirname, '../../apps/driver');

/**
 * Starts the local marketplace server with its test controls, builds the app's web export against
 * its address (the address is fixed at build time) and serves the build on loopback.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Each run's screenshots replace the last run's, failures included.
  rmSync(screenshotFolder, { recursive: true, force: true });
  const sandbox = await startSandbox({ port: 0, seed: 'demo', testControls: true });
  const out = mkdtempSync(join(tmpdir(), 'driver-web-'));
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: driverApp,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_MP_SERVER_URL: `${sandbox.url}/api/v1` },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    await sandbox.close();
    throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`);
  }
  await precompressWebBuild(out);
  const web = await serveWebBuild(out);
  project.provide('appUrl', web.url);
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    await web.close();
    await sandbox.close();
    rmSync(out, { recursive: true, force: true });
  };
}
