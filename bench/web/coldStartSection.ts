import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { BenchSection } from '../report/BenchSection';
import { formatBytes, formatMs, formatRatio, median } from '../support/stats';
import { bundleBreakdown } from './bundleBreakdown';
import { addSizes, bundleSize, mainBundle, type BundleSize } from './bundleSize';
import { coldStart } from './coldStart';
import type { DrawnMark } from './pageClock';
import { profileColdStart, type ProfileShares } from './profileColdStart';

/** One served web build. */
export interface ServedApp {
  readonly url: string;
  readonly buildDir: string;
  readonly projectDir: string;
}

export interface ColdStarts {
  readonly driver: Samples;
  readonly baseline: Samples;
  /** Paths of the scripts each app loaded before its first screen was drawn. */
  readonly driverScripts: readonly string[];
  readonly baselineScripts: readonly string[];
  /** Main-thread milliseconds by owner, averaged over the profiled loads. */
  readonly driverProfile: ProfileShares;
  readonly baselineProfile: ProfileShares;
}

interface Samples {
  readonly fast: readonly number[];
  readonly slow: readonly number[];
}

const fastSamples = 9;
const slowSamples = 5;
const cpuSlowdown = 4;
const aimRatio = 1.2;
const profiledLoads = 3;

export const signInMark: DrawnMark = { text: 'Sign in', selector: '[data-testid="login-email"]' };
export const baselineMark: DrawnMark = { text: 'Baseline ready' };

/** Loads both apps in turn, each with an empty cache, at full speed and with a slowed CPU. */
export async function measureColdStarts(
  browser: Browser,
  driver: ServedApp,
  baseline: ServedApp,
  repoRoot: string,
): Promise<ColdStarts> {
  const driverSamples = { fast: [] as number[], slow: [] as number[] };
  const baselineSamples = { fast: [] as number[], slow: [] as number[] };
  let driverScripts: readonly string[] = [];
  let baselineScripts: readonly string[] = [];
  // One load of each first warms the browser and the file cache of the machine.
  await coldStart(browser, driver.url, signInMark);
  await coldStart(browser, baseline.url, baselineMark);
  for (let index = 0; index < fastSamples + slowSamples; index++) {
    const slowdown = index < fastSamples ? 1 : cpuSlowdown;
    const bucket = index < fastSamples ? 'fast' : 'slow';
    const pair = [
      async () => {
        const run = await coldStart(browser, driver.url, signInMark, slowdown);
        driverSamples[bucket].push(run.drawnMs);
        driverScripts = run.scripts;
      },
      async () => {
        const run = await coldStart(browser, baseline.url, baselineMark, slowdown);
        baselineSamples[bucket].push(run.drawnMs);
        baselineScripts = run.scripts;
      },
    ];
    if (index % 2 === 1) pair.reverse();
    for (const load of pair) await load();
  }
  return {
    driver: driverSamples,
    baseline: baselineSamples,
    driverScripts,
    baselineScripts,
    driverProfile: await averageProfile(browser, driver, signInMark, repoRoot),
    baselineProfile: await averageProfile(browser, baseline, baselineMark, repoRoot),
  };
}

/** Profiled loads are timed apart from the measured ones: the profiler slows the page down. */
async function averageProfile(
  browser: Browser,
  app: ServedApp,
  mark: DrawnMark,
  repoRoot: string,
): Promise<ProfileShares> {
  const sums = new Map<string, number>();
  for (let load = 0; load < profiledLoads; load++) {
    const shares = await profileColdStart(browser, app.url, mark, app, repoRoot);
    for (const [owner, ms] of shares) sums.set(owner, (sums.get(owner) ?? 0) + ms);
  }
  return new Map([...sums].map(([owner, ms]) => [owner, ms / profiledLoads]));
}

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
  const ratio = driverMs / baselineMs;
  const driverMain = await bundleSize(await mainBundle(driver.buildDir));
  const baselineMain = await bundleSize(await mainBundle(baseline.buildDir));
  const driverLoaded = await loadedSize(driver.buildDir, starts.driverScripts);
  const baselineLoaded = await loadedSize(baseline.buildDir, starts.baselineScripts);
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
      `Median of ${fastSamples} loads of each, alternating, after one warm-up load each; then ` +
      `${slowSamples} each with the CPU slowed ${cpuSlowdown} times, as on a mid-range phone.`,
    figures: [
      { label: 'Driver app, sign-in screen drawn', value: formatMs(driverMs) },
      { label: 'Baseline app, screen drawn', value: formatMs(baselineMs) },
      {
        label: 'Driver / baseline',
        value: formatRatio(ratio),
        aim: { text: `≤ ${formatRatio(aimRatio)}`, met: ratio <= aimRatio },
      },
      {
        label: `Driver / baseline, CPU ${cpuSlowdown}× slower`,
        value: `${formatMs(driverSlowMs)} / ${formatMs(baselineSlowMs)} = ${formatRatio(driverSlowMs / baselineSlowMs)}`,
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
    ],
    notes: await bundleNotes(starts, driver, baseline, repoRoot),
  };
}

async function loadedSize(buildDir: string, scripts: readonly string[]): Promise<BundleSize> {
  const unique = [...new Set(scripts)];
  return addSizes(await Promise.all(unique.map((script) => bundleSize(join(buildDir, script)))));
}

/** What the driver app loads beyond the baseline, by package, from the bundles' source maps. */
async function bundleNotes(
  starts: ColdStarts,
  driver: ServedApp,
  baseline: ServedApp,
  repoRoot: string,
): Promise<string[]> {
  const driverShares = await shares(driver, starts.driverScripts, repoRoot);
  const baselineShares = await shares(baseline, starts.baselineScripts, repoRoot);
  const added = [...driverShares]
    .map(([owner, bytes]) => ({ owner, bytes: bytes - (baselineShares.get(owner) ?? 0) }))
    .filter((share) => share.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
  const total = added.reduce((sum, share) => sum + share.bytes, 0);
  const top = added.slice(0, 10).map((share) => `${share.owner} ${formatBytes(share.bytes)}`);
  const largest = [...driverShares]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([owner, bytes]) => `${owner} ${formatBytes(bytes)}`);
  return [
    profileNote(starts.driverProfile, starts.baselineProfile),
    `Largest parts of the driver app's first load (minified): ${largest.join(', ')}.`,
    `What the driver app loads beyond the baseline before its first screen, ${formatBytes(total)} ` +
      `minified in all, by package or folder: ${top.join(', ')}.`,
  ];
}

async function shares(
  app: ServedApp,
  scripts: readonly string[],
  repoRoot: string,
): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  for (const script of new Set(scripts)) {
    const parts = await bundleBreakdown(join(app.buildDir, script), app.projectDir, repoRoot).catch(
      () => [],
    );
    for (const part of parts) totals.set(part.owner, (totals.get(part.owner) ?? 0) + part.bytes);
  }
  return totals;
}

/** Where the driver app's main thread spends more than the baseline's before the first screen. */
function profileNote(driver: ProfileShares, baseline: ProfileShares): string {
  const busy = (shares: ProfileShares) =>
    [...shares].filter(([owner]) => owner !== '(idle)').reduce((sum, [, ms]) => sum + ms, 0);
  const more = [...driver]
    .filter(([owner]) => owner !== '(idle)')
    .map(([owner, ms]) => ({ owner, ms: ms - (baseline.get(owner) ?? 0) }))
    .filter((share) => share.ms >= 1)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 10)
    .map((share) => `${share.owner} +${formatMs(share.ms)}`);
  return (
    `Profiled (${profiledLoads} loads each, CPU sampling, not part of the timings above): the ` +
    `driver app's main thread is busy ${formatMs(busy(driver))} before its first screen, the ` +
    `baseline's ${formatMs(busy(baseline))}. The driver app spends more in: ${more.join(', ')}. ` +
    '"@expo/cli" is the bundler\'s module runtime (defining and running modules), "(program)" and ' +
    '"(browser and runtime)" are the engine\'s own work (parsing, compiling, style and layout).'
  );
}
