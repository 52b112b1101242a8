import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Lays the baseline app out as an Expo project under `target`: its routes from bench/baseline-app
 * and a manifest whose web and router settings are the driver app's own, so that both are built
 * the same way. The project lives inside the repository so that it resolves the same installed packages.
 * For the phones (`phones` true) it is a phone project with the driver app's production bundler
 * settings (.env.production) too.
 */
export async function stageBaselineApp(
  benchDir: string,
  driverDir: string,
  target: string,
  phones = false,
): Promise<void> {
  await mkdir(target, { recursive: true });
  await cp(join(benchDir, 'baseline-app', 'app'), join(target, 'app'), { recursive: true });
  const driverExpo = expoSection(JSON.parse(await readFile(join(driverDir, 'app.json'), 'utf8')));
  const manifest = {
    expo: {
      name: 'Baseline',
      slug: 'baseline',
      userInterfaceStyle: driverExpo.userInterfaceStyle ?? 'automatic',
      platforms: phones ? ['android', 'ios'] : ['web'],
      web: driverExpo.web ?? { bundler: 'metro', output: 'single' },
      plugins: [driverExpo.router ?? 'expo-router'],
    },
  };
  await writeFile(join(target, 'app.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const pkg = { name: 'bench-baseline-app', private: true, main: 'expo-router/entry' };
  await writeFile(join(target, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  await cp(join(driverDir, 'babel.config.js'), join(target, 'babel.config.js'));
  if (phones) await cp(join(driverDir, '.env.production'), join(target, '.env.production'));
}

interface ExpoSection {
  readonly userInterfaceStyle?: unknown;
  readonly web?: unknown;
  /** The router's plugin entry with its options (async routes and the like), as the app has it. */
  readonly router?: unknown;
}

function expoSection(json: unknown): ExpoSection {
  if (typeof json !== 'object' || json === null || !('expo' in json)) return {};
  const expo: unknown = json.expo;
  if (typeof expo !== 'object' || expo === null) return {};
  const plugins: unknown = 'plugins' in expo ? expo.plugins : undefined;
  return {
    userInterfaceStyle: 'userInterfaceStyle' in expo ? expo.userInterfaceStyle : undefined,
    web: 'web' in expo ? expo.web : undefined,
    router: Array.isArray(plugins) ? plugins.find(isRouterPlugin) : undefined,
  };
}

function isRouterPlugin(entry: unknown): boolean {
  return entry === 'expo-router' || (Array.isArray(entry) && entry[0] === 'expo-router');
}
