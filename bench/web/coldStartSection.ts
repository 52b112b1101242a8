import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { BenchSection } from '../report/BenchSection';
import { formatBytes, formatMs, formatRatio, median } from '../support/stats';
import { addSizes, bundleSize, mainBundle, type BundleSize } from './bundleSize';
import { bundleNotes } from './coldStartNotes';
import { coldStartPlan, type ColdStarts, type ServedApp } from './measureColdStarts';

// The driver app should start at most a quarter slower than the bare app a team would begin from.
const aimRatio = 1.25;
// MaterialCommunityIcons.ttf as @expo/vector-icons ships it.
const fullIconFontBytes = 1.3e6;

export async function coldStartSection(
  starts: ColdStarts,
  driver: ServedApp,
  baseline: ServedApp,
  repoRoot: string,
): Promise<BenchSection> {
  const driverMs = median(starts.driver.fast);
  const baselineMs = median(starts.baseline.fast);
  const driverSlowMs = median(starts.driver.slow);
  const baselineSlowMs = median(starts.baseline.slow);
  // The machine's load drifts between loads, so the ratio is the median of each adjacent pair's.
  const ratio = pairedRatio(starts.driver.fast, starts.baseline.fast);
  const slowRatio = pairedRatio(starts.driver.slow, starts.baseline.slow);
  const driverMain = await bundleSize(await mainBundle(driver.buildDir));
  const baselineMain = await bundleSize(await mainBundle(baseline.buildDir));
  const driverLoaded = await loadedSize(driver.buildDir, starts.driverScripts);
  const baselineLoaded = await loadedSize(baseline.buildDir, starts.baselineScripts);
  const driverFonts = await fontFiles(driver.buildDir);
  const sizes = (size: BundleSize) => `${formatBytes(size.raw)} (gzip ${formatBytes(size.gzip)})`;
  return {
    title: 'Cold start in the browser',
    method:
      'The production web export of each app (`expo export --platform web`, the driver app with ' +
      'its server address set to the local marketplace server) served on loopback and opened in ' +
      'headless Chromium in a fresh context with the HTTP cache disabled, in a phone-sized window. ' +
      "Timed by the page's own clock from the navigation's start to the first animation frame " +
      'that shows the sign-in screen (its "Sign in" text and e-mail field); the baseline is a ' +
      'bare Expo Router app with react-native-paper (bench/baseline-app: a stack in a ' +
      'PaperProvider, one text and one button), built the same way, timed until its text shows. ' +
      `Median of ${coldStartPlan.fastSamples} loads of each, alternating, after one warm-up load each; then ` +
      `${coldStartPlan.slowSamples} each with the CPU slowed ${coldStartPlan.cpuSlowdown} times, as on a mid-range phone.`,
    figures: [
      { label: 'Driver app, sign-in screen drawn', value: formatMs(driverMs) },
      { label: 'Baseline app, screen drawn', value: formatMs(baselineMs) },
      {
        label: 'Driver / baseline',
        value: formatRatio(ratio),
        aim: { text: `≤ ${formatRatio(aimRatio)}`, met: ratio <= aimRatio },
      },
      {
        label: `Driver / baseline, CPU ${coldStartPlan.cpuSlowdown}× slower`,
        value: `${formatMs(driverSlowMs)} / ${formatMs(baselineSlowMs)}: ${formatRatio(slowRatio)}`,
        aim: { text: `≤ ${formatRatio(aimRatio)}`, met: slowRatio <= aimRatio },
      },
      { label: 'Driver main bundle', value: sizes(driverMain) },
      { label: 'Baseline main bundle', value: sizes(baselineMain) },
      {
        label: 'Driver JavaScript loaded until drawn',
        value: `${sizes(driverLoaded)} in ${new Set(starts.driverScripts).size} files`,
      },
      {
        label: 'Baseline JavaScript loaded until drawn',
        value: `${sizes(baselineLoaded)} in ${new Set(starts.baselineScripts).size} files`,
      },
      {
        label: 'Driver fonts shipped (web)',
        value: `${formatBytes(driverFonts.bytes)} in ${driverFonts.files} files`,
        aim: {
          text: 'only the icons used (the full set is 1.3 MB)',
          met: driverFonts.bytes < fullIconFontBytes / 10,
        },
      },
    ],
    notes: await bundleNotes(starts, driver, baseline, repoRoot),
  };
}

function pairedRatio(driver: readonly number[], baseline: readonly number[]): number {
  return median(driver.map((ms, index) => ms / (baseline[index] ?? ms)));
}

async function loadedSize(buildDir: string, scripts: readonly string[]): Promise<BundleSize> {
  const unique = [...new Set(scripts)];
  return addSizes(await Promise.all(unique.map((script) => bundleSize(join(buildDir, script)))));
}

/** The font files of a web build and their total size on disk (uncompressed). */
async function fontFiles(
  buildDir: string,
): Promise<{ readonly files: number; readonly bytes: number }> {
  const entries = await readdir(buildDir, { recursive: true, withFileTypes: true });
  const fonts = entries.filter((entry) => entry.isFile() && /\.(ttf|otf|woff2?)$/.test(entry.name));
  const sizes = await Promise.all(fonts.map((entry) => stat(join(entry.parentPath, entry.name))));
  return { files: fonts.length, bytes: sizes.reduce((sum, info) => sum + info.size, 0) };
}
