/*
 * Runs the whole web benchmark, from building two apps to a list of report sections. A sandbox
 * server starts first because the driver build takes its address; the baseline app is staged,
 * exported and served beside it. One Chromium then does the cold starts, the tap sessions and the
 * baseline heap reading in turn, each awaited before the next, while Lighthouse gets just the two
 * addresses. If the driver app fails to build, skipped sections carrying the reason take the place
 * of the measurements.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveWebBuild, type ServedWebBuild } from 'mp-sandbox';
import { en } from '../../apps/driver/src/strings/en';
import { launchChromium } from '../../e2e/support/chromium';
import { skippedSection, type BenchSection } from '../report/BenchSection';
import { startBenchSandbox, type AddedTask, type ExtraTask } from '../support/benchSandbox';
import { coldStartSection } from './coldStartSection';
import { measureColdStarts } from './measureColdStarts';
import { exportWeb } from '../support/expoExport';
import { heapAfterGc } from './heapUsage';
import { lighthouseSection, lighthouseTitle } from './lighthouseSection';
import { stageBaselineApp } from './stageBaselineApp';
import { startLevers } from './startLevers';
import { tapSection } from './tapSection';
import { tapToScreen, type TapToScreen } from './tapToScreen';
import { phoneViewport } from './coldStart';
import { drawnMs, watchFromNavigation } from './pageClock';

export interface WebPaths {
  readonly repoRoot: string;
  readonly benchDir: string;
  readonly driverDir: string;
  /**
   * Receives the staged baseline project and both web builds. It has to lie inside the repository,
   * because the staged project finds its installed packages through the folders above it.
   */
  readonly outDir: string;
}

export interface WebResults {
  readonly sections: readonly BenchSection[];
  readonly chromiumVersion: string;
}

/** The demo seed's 12 tasks and these 18 make the full first page of 30. */
const extraTasks: readonly ExtraTask[] = Array.from({ length: 18 }, (_, index) => ({
  status: (['ASSIGNED', 'ACCEPTED', 'PICKED_UP', 'IN_TRANSIT'] as const)[index % 4] ?? 'ASSIGNED',
  codMinor: index % 3 === 0 ? 2_500n : 0n,
}));
/**
 * Together with `tapsPerRun` this asks for 24 different tasks; raising either needs a longer task
 * list to keep every tap a first visit.
 */
const tapRuns = 3;
const tapsPerRun = 8;

export const coldStartTitle = 'Cold start in the browser';
/**
 * tapSection writes the same title as a literal of its own, so both have to change together for
 * the skipped and the measured section to share a heading.
 */
export const tapTitle = 'From tap to screen';

/** Builds both web apps, serves them on loopback and measures them in Chromium. */
export async function webBench(paths: WebPaths): Promise<WebResults> {
  const sandbox = await startBenchSandbox();
  // Filled as each server starts, so the cleanup closes exactly those that came up.
  const servers: ServedWebBuild[] = [];
  let browser: Browser | undefined;
  try {
    // The tasks listed here supply the task numbers and address texts for every run, so the later
    // reseeds must produce the same ones.
    const listed = sandbox.reseed('demo', extraTasks);
    const baselineProject = join(paths.outDir, 'baseline-app');
    const baselineBuild = join(paths.outDir, 'baseline-web');
    const driverBuild = join(paths.outDir, 'driver-web');
    await stageBaselineApp(paths.benchDir, paths.driverDir, baselineProject);
    await exportWeb(baselineProject, baselineBuild);
    // A failed driver export becomes a message instead of a rejection, and undefined means
    // success. The baseline's export has no such handler: its failure ends the benchmark after the
    // cleanup.
    const driverFailure = await exportWeb(
      paths.driverDir,
      driverBuild,
      `${sandbox.url}/api/v1`,
    ).then(
      () => undefined,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    const baseline = await serveWebBuild(baselineBuild);
    servers.push(baseline);
    browser = await launchChromium();
    const chromiumVersion = browser.version();
    const baselineApp = { url: baseline.url, buildDir: baselineBuild, projectDir: baselineProject };
    if (driverFailure !== undefined) {
      // Keeps the first three lines of the message, joined by spaces, so that a long build log
      // does not fill the report.
      const reason = `the driver app's web export failed: ${driverFailure.split('\n').slice(0, 3).join(' ')}`;
      return {
        chromiumVersion,
        sections: [
          skippedSection(coldStartTitle, "Needs the driver app's web build.", reason),
          skippedSection(tapTitle, "Needs the driver app's web build.", reason),
          skippedSection(lighthouseTitle, "Needs the driver app's web build.", reason),
        ],
      };
    }
    const driver = await serveWebBuild(driverBuild);
    servers.push(driver);
    const driverApp = { url: driver.url, buildDir: driverBuild, projectDir: paths.driverDir };
    const coldStarts = await measureColdStarts(browser, driverApp, baselineApp, paths.repoRoot);
    const cold = await coldStartSection(coldStarts, driverApp, baselineApp, paths.repoRoot);

    const taps: TapToScreen[] = [];
    const texts = {
      signIn: en.signIn,
      tabs: [en.tasks, en.shift, en.cash, en.earnings, en.account],
    };
    // tapToScreen takes the row of this task as the sign that the whole list has been drawn, so it
    // has to be the last one listed.
    const lastListed = listed.at(-1)?.taskNumber ?? '';
    for (let run = 0; run < tapRuns; run++) {
      sandbox.reseed('demo', extraTasks);
      const tapped = pickTasks(listed, run);
      taps.push(await tapToScreen(browser, driver.url, texts, lastListed, tapped));
    }
    const baselineHeap = await loadedHeap(browser, baseline.url);
    const lighthouse = await lighthouseSection(driver.url, baseline.url);
    return {
      chromiumVersion,
      sections: [cold, tapSection(taps, baselineHeap, tapsPerRun), lighthouse, startLevers()],
    };
  } finally {
    // The browser is undefined when a step before its launch failed. It closes ahead of the
    // servers and the sandbox that its pages talk to.
    await browser?.close();
    for (const server of servers) await server.close();
    await sandbox.close();
  }
}

/** A different set of tasks each run, so that every tap opens a detail not seen before. */
function pickTasks(listed: readonly AddedTask[], run: number): readonly AddedTask[] {
  // Takes consecutive slices: run 0 has indexes 0 to 7, run 1 has 8 to 15, run 2 has 16 to 23. The
  // remainder wraps on a shorter list, so with 20 tasks run 2 would take 16 to 19 and then 0 to 3
  // again. An empty list gives undefined entries, which the filter drops.
  return Array.from(
    { length: tapsPerRun },
    (_, index) => listed[(run * tapsPerRun + index) % listed.length],
  ).filter((task): task is AddedTask => task !== undefined);
}

/** The baseline's heap once its screen is drawn, for comparison with the app's. */
async function loadedHeap(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    // Has to come before the page loads, as an init script reaches only documents opened after it
    // was added. The text must match what the baseline screen shows, or the wait below times out.
    await watchFromNavigation(context, { text: 'Baseline ready' });
    const page = await context.newPage();
    await page.goto(url);
    // Used only as a wait; the time it returns is not needed.
    await drawnMs(page);
    // The `await` keeps the context open until the heap has been read; returning the bare promise
    // would let `finally` close it first.
    return await heapAfterGc(context, page);
  } finally {
    await context.close();
  }
}
