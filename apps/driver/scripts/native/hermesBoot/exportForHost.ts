import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { npx } from '../run';

/**
 * Exports the Expo project in `projectDir` for `platform` as a release does (production, with
 * its .env.production), but without bytecode and with the source map, for the host Hermes. Its
 * bundler cache stays under `work`. Resolves with the bundle's path.
 */
export async function exportForHost(
  projectDir: string,
  platform: 'android' | 'ios',
  work: string,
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
      '--no-bytecode',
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
  const bundles = (await readdir(jsDir)).filter((file) => file.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle, found ${bundles}`);
  return join(jsDir, bundles[0] ?? '');
}
