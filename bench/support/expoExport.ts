import { spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { precompressWebBuild } from 'mp-sandbox';

/** One export takes well under this on any machine the benchmarks are meant for. */
const exportTimeoutMs = 15 * 60_000;

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  /** The build-time server address, when the app needs one. */
  readonly serverUrl?: string;
  /**
   * External source maps next to the bundles, for the bundle analysis. A web bundle is the same
   * with or without them; Hermes bytecode is not (its debug information moves to the map), so
   * phone bundles are weighed without.
   */
  readonly sourceMaps: boolean;
}

/**
 * The production export of an Expo project for one platform, exactly as the app is shipped (a
 * web build also precompressed as a host would serve it). Each build folder gets
 * its own bundler cache beside it (through TMPDIR, where the bundler keeps it): a shared cache can
 * hand a project outside the workspaces (the baseline) another project's cached route table, and
 * clearing the shared one would disturb other builds on the machine.
 */
export async function expoExport(
  projectDir: string,
  outDir: string,
  platform: ExportPlatform,
  options: ExportOptions,
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', NODE_ENV: 'production' };
  if (options.serverUrl !== undefined) env.EXPO_PUBLIC_MP_SERVER_URL = options.serverUrl;
  const cacheDir = `${outDir}-cache`;
  await mkdir(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;
  if (options.sourceMaps) args.push('--source-maps', 'external');
  const child = spawn('npx', args, {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGTERM'), exportTimeoutMs);
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  clearTimeout(timer);
  if (code !== 0) {
    throw new Error(`expo export of ${projectDir} failed (${code}):\n${output.slice(-4000)}`);
  }
  if (platform === 'web') await precompressWebBuild(outDir);
}

/** The web export, as the browser benchmarks load it. */
export function exportWeb(projectDir: string, outDir: string, serverUrl?: string): Promise<void> {
  return expoExport(projectDir, outDir, 'web', { serverUrl, sourceMaps: true });
}
