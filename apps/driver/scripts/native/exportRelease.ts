import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { npx } from './run';

/**
 * Exports the Expo project in `projectDir` for `platform` as a release does (production, with
 * its .env.production, tree-shaken), with its source map beside it. With `bytecode` the bundle
 * is Hermes bytecode, as the phones load it; without, it is JavaScript for the host Hermes. Its
 * bundler cache stays under `work`, so exports running side by side share none. Resolves with
 * the bundle's path.
 */
export async function exportRelease(
  projectDir: string,
  platform: 'android' | 'ios',
  work: string,
  options: { readonly bytecode: boolean },
): Promise<string> {
  const outDir = join(work, `out-${platform}`);
  await npx(
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--source-maps',
      ...(options.bytecode ? [] : ['--no-bytecode']),
    ],
    projectDir,
    {
      ...process.env,
      CI: '1',
      NODE_ENV: 'production',
      TMPDIR: work,
      // A release build must be given its server; any HTTPS address builds the same modules.
      EXPO_PUBLIC_MP_SERVER_URL: 'https://marketplace.example/api/v1',
    },
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const extension = options.bytecode ? '.hbc' : '.js';
  const bundles = (await readdir(jsDir)).filter((file) => file.endsWith(extension));
  if (bundles.length !== 1) {
    throw new Error(
      `expected one ${extension} bundle for ${platform}, found ${bundles.join(', ')}`,
    );
  }
  return join(jsDir, bundles[0] ?? '');
}
