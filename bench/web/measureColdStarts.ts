import type { Browser } from 'playwright-core';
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

export interface Samples {
  readonly fast: readonly number[];
  readonly slow: readonly number[];
}

/** How many loads of each app: timed at full speed, timed with a slowed CPU, and profiled. */
export const coldStartPlan = { fastSamples: 11, slowSamples: 7, cpuSlowdown: 4, profiledLoads: 3 };

export const signInMark: DrawnMark = { text: 'Sign in', selector: '[data-testid="login-email"]' };
export const baselineMark: DrawnMark = { text: 'Baseline ready' };

/** Loads both apps in turn, each with an empty cache, at full speed and with a slowed CPU. */
export async function measureColdStarts(
  browser: Browser,
  driver: ServedApp,
  baseline: ServedApp,
  repoRoot: string,
): Promise<ColdStarts> {
  const driverSamples: { fast: number[]; slow: number[] } = { fast: [], slow: [] };
  const baselineSamples: { fast: number[]; slow: number[] } = { fast: [], slow: [] };
  let driverScripts: readonly string[] = [];
  let baselineScripts: readonly string[] = [];
  // One load of each first warms the browser and the file cache of the machine.
  await coldStart(browser, driver.url, signInMark);
  await coldStart(browser, baseline.url, baselineMark);
  for (let index = 0; index < coldStartPlan.fastSamples + coldStartPlan.slowSamples; index++) {
    const slowdown = index < coldStartPlan.fastSamples ? 1 : coldStartPlan.cpuSlowdown;
    const bucket = index < coldStartPlan.fastSamples ? 'fast' : 'slow';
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
  for (let load = 0; load < coldStartPlan.profiledLoads; load++) {
    const shares = await profileColdStart(browser, app.url, mark, app, repoRoot);
    for (const [owner, ms] of shares) sums.set(owner, (sums.get(owner) ?? 0) + ms);
  }
  return new Map([...sums].map(([owner, ms]) => [owner, ms / coldStartPlan.profiledLoads]));
}
