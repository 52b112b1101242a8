import { join } from 'node:path';
import { formatBytes, formatMs } from '../support/stats';
import { bundleModules, type BundleModule } from './bundleBreakdown';
import { coldStartPlan, type ColdStarts, type ServedApp } from './measureColdStarts';
import type { ProfileShares } from './profileColdStart';

/** What the driver app loads beyond the baseline, by package, from the bundles' source maps. */
export async function bundleNotes(
  starts: ColdStarts,
  driver: ServedApp,
  baseline: ServedApp,
  repoRoot: string,
): Promise<string[]> {
  const driverModules = await modulesOf(driver, starts.driverScripts, repoRoot);
  const baselineModules = await modulesOf(baseline, starts.baselineScripts, repoRoot);
  const driverShares = sumBy(driverModules, (module) => module.bytes);
  const baselineShares = sumBy(baselineModules, (module) => module.bytes);
  const driverCounts = sumBy(driverModules, () => 1);
  const baselineCounts = sumBy(baselineModules, () => 1);
  const moreModules = [...driverCounts]
    .map(([owner, count]) => ({ owner, count: count - (baselineCounts.get(owner) ?? 0) }))
    .filter((share) => share.count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, 6)
    .map((share) => `${share.owner} ${share.count}`);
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
    `What the driver app downloads beyond the baseline before its first screen, ${formatBytes(total)} ` +
      `minified in all, by package or folder (bundles fetched ahead included, though their modules ` +
      `run only after the first screen): ${top.join(', ')}.`,
    `Modules defined before the first screen: ${driverModules.length} in the driver app, ` +
      `${baselineModules.length} in the baseline; most of the difference: ${moreModules.join(', ')}. ` +
      "The bundler does not drop a package's unused exports, so one import from a package's " +
      'index brings every module that the index names.',
  ];
}

async function modulesOf(
  app: ServedApp,
  scripts: readonly string[],
  repoRoot: string,
): Promise<BundleModule[]> {
  const modules: BundleModule[] = [];
  for (const script of new Set(scripts)) {
    const path = join(app.buildDir, script);
    modules.push(...(await bundleModules(path, app.projectDir, repoRoot).catch(() => [])));
  }
  return modules;
}

function sumBy(
  modules: readonly BundleModule[],
  measure: (module: BundleModule) => number,
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const module of modules) {
    totals.set(module.owner, (totals.get(module.owner) ?? 0) + measure(module));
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
    `Profiled (${coldStartPlan.profiledLoads} loads each, CPU sampling, not part of the timings above): the ` +
    `driver app's main thread is busy ${formatMs(busy(driver))} before its first screen, the ` +
    `baseline's ${formatMs(busy(baseline))}. The driver app spends more in: ${more.join(', ')}. ` +
    '"@expo/cli" is the bundler\'s module runtime (defining and running modules), "(program)" and ' +
    '"(browser and runtime)" are the engine\'s own work (parsing, compiling, style and layout).'
  );
}
