import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { BenchSection, Figure } from '../report/BenchSection';
import { againstBareApp } from './againstBareApp';
import { expoExport } from '../support/expoExport';
import { formatBytes } from '../support/stats';
import { stageBaselineApp } from '../web/stageBaselineApp';

export const nativeTitle = 'Phone bundles';
const platforms = ['android', 'ios'] as const;
// What each Hermes bundle weighed before the theme moved to build time, the icon font was cut
// down and tree shaking came on.
const previousBundleBytes = 3.9e6;
// MaterialCommunityIcons.ttf as @expo/vector-icons ships it.
const fullIconFontBytes = 1.3e6;

/**
 * Exports the driver app for both phones and weighs what each ships, its bundle and fonts, and
 * sets each bundle against a bare Expo Router + Paper app's.
 */
export async function nativeBench(
  benchDir: string,
  driverDir: string,
  outDir: string,
): Promise<BenchSection> {
  const figures: Figure[] = [];
  const bareDir = join(outDir, 'baseline-phone-app');
  await stageBaselineApp(benchDir, driverDir, bareDir, true);
  for (const platform of platforms) {
    const build = join(outDir, `driver-${platform}`);
    const shipped = await exportShipped(driverDir, build, platform);
    const bundle = await size(join(build, shipped.bundle));
    figures.push({
      label: `${platform === 'ios' ? 'iOS' : 'Android'} bundle (Hermes bytecode)`,
      value: `${formatBytes(bundle)} (${(bundle / 1e6).toFixed(2)} MB)`,
      aim: {
        text: `< ${(previousBundleBytes / 1e6).toFixed(1)} MB`,
        met: bundle < previousBundleBytes,
      },
    });
    const fonts = await Promise.all(shipped.fonts.map((font) => size(join(build, font))));
    const fontBytes = fonts.reduce((sum, bytes) => sum + bytes, 0);
    figures.push({
      label: `${platform === 'ios' ? 'iOS' : 'Android'} fonts shipped`,
      value: `${formatBytes(fontBytes)} in ${fonts.length} files`,
      aim: {
        text: 'only the icons used (the full set is 1.3 MB)',
        met: fontBytes < fullIconFontBytes / 10,
      },
    });
    const bareBuild = join(outDir, `baseline-${platform}`);
    const bareBundle = (await exportShipped(bareDir, bareBuild, platform)).bundle;
    const bare = await size(join(bareBuild, bareBundle));
    figures.push(
      ...(await againstBareApp({ driverDir, bareDir, outDir }, platform, { driver: bundle, bare })),
    );
  }
  return {
    title: nativeTitle,
    method:
      'The driver app exported for each phone (`expo export --platform android` and `ios`, ' +
      'production, Hermes bytecode, no source maps) and weighed as shipped: the one bundle and the font files ' +
      "among the export's assets. Each is set against a bare Expo Router + Paper app " +
      '(bench/baseline-app) exported the same way: its bytecode bundle, then the same export ' +
      'without bytecode booted in the host Hermes of `npm run check:native` (hermes-engine-cli, ' +
      'native side stubbed, phone in English, nobody signed in): the modules that ran and the ' +
      'median of 5 runs of the time from the first line to the first committed screen. The host ' +
      'is an old Hermes on this machine, so the times compare the two apps and say nothing of a phone.',
    figures,
    notes: [],
  };
}

interface ShippedFiles {
  readonly bundle: string;
  readonly fonts: readonly string[];
}

/**
 * Exports `projectDir` for `platform` as shipped into `build`; resolves with the bundle and font
 * files of the export, from its own metadata.json.
 */
async function exportShipped(
  projectDir: string,
  build: string,
  platform: (typeof platforms)[number],
): Promise<ShippedFiles> {
  await expoExport(projectDir, build, platform, { sourceMaps: false });
  const json: unknown = JSON.parse(await readFile(join(build, 'metadata.json'), 'utf8'));
  const files = field(field(json, 'fileMetadata'), platform);
  const bundle = field(files, 'bundle');
  const assets = field(files, 'assets');
  if (typeof bundle !== 'string' || !Array.isArray(assets)) {
    throw new Error(`no ${platform} bundle in ${build}/metadata.json`);
  }
  const fonts = assets.flatMap((asset: unknown) => {
    const path = field(asset, 'path');
    const ext = field(asset, 'ext');
    return typeof path === 'string' && (ext === 'ttf' || ext === 'otf') ? [path] : [];
  });
  return { bundle, fonts };
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value
    ? Reflect.get(value, key)
    : undefined;
}

async function size(path: string): Promise<number> {
  return (await stat(path)).size;
}
