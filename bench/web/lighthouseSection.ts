import type { BenchSection } from '../report/BenchSection';
import { formatMs, median } from '../support/stats';
import { runLighthouse, type LighthouseRun } from './lighthouseRun';

export const lighthouseTitle = 'Lighthouse, mobile';
const runs = 3;

/** Lighthouse's mobile audit of both web builds, alternating, as `npm start` serves them. */
export async function lighthouseSection(
  driverUrl: string,
  baselineUrl: string,
): Promise<BenchSection> {
  const driver: LighthouseRun[] = [];
  const baseline: LighthouseRun[] = [];
  for (let run = 0; run < runs; run++) {
    driver.push(await runLighthouse(driverUrl));
    baseline.push(await runLighthouse(baselineUrl));
  }
  const mid = (of: readonly LighthouseRun[], pick: (run: LighthouseRun) => number): number =>
    median(of.map(pick));
  const performance = mid(driver, (run) => run.performance);
  // The bare app a team would begin from is the mark: the driver app should score as well.
  const baselinePerformance = mid(baseline, (run) => run.performance);
  const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;
  return {
    title: lighthouseTitle,
    method:
      'Lighthouse 12 (the `lighthouse` package) with its default mobile settings: a phone screen, ' +
      'a simulated slow 4G network and a CPU slowed 4 times, in headless Debian Chromium. Each ' +
      'web build is served by `serveWebBuild` as `npm start` serves it (brotli and gzip ' +
      'precompressed, hashed files cached for a year, index.html revalidated), the driver app ' +
      `opening on its sign-in screen. Median of ${runs} runs of each, alternating.`,
    figures: [
      {
        label: 'Driver app, performance score',
        value: String(performance),
        aim: { text: "≥ the baseline's", met: performance >= baselinePerformance },
      },
      {
        label: 'Driver app, accessibility / best practices / SEO',
        value: [
          mid(driver, (run) => run.accessibility),
          mid(driver, (run) => run.bestPractices),
          mid(driver, (run) => run.seo),
        ].join(' / '),
      },
      {
        label: 'Driver app, first / largest contentful paint',
        value: `${seconds(mid(driver, (run) => run.firstContentfulPaintMs))} / ${seconds(mid(driver, (run) => run.largestContentfulPaintMs))}`,
      },
      {
        label: 'Driver app, total blocking time',
        value: formatMs(mid(driver, (run) => run.totalBlockingTimeMs)),
      },
      {
        label: 'Driver app, speed index / layout shift',
        value: `${seconds(mid(driver, (run) => run.speedIndexMs))} / ${mid(driver, (run) => run.cumulativeLayoutShift).toFixed(3)}`,
      },
      {
        label: 'Baseline app, performance score',
        value: String(baselinePerformance),
      },
      {
        label: 'Baseline app, first contentful paint / total blocking time',
        value: `${seconds(mid(baseline, (run) => run.firstContentfulPaintMs))} / ${formatMs(mid(baseline, (run) => run.totalBlockingTimeMs))}`,
      },
    ],
    notes: [
      longTasksNote(driver, baseline),
      `Performance scores of the driver app's runs: ${driver.map((run) => run.performance).join(', ')}; the baseline's: ${baseline.map((run) => run.performance).join(', ')}.`,
    ],
  };
}

/**
 * Where the total blocking time comes from, in the run of each app with the median blocking time:
 * each task blocks for what it lasts beyond 50 ms.
 */
function longTasksNote(
  driver: readonly LighthouseRun[],
  baseline: readonly LighthouseRun[],
): string {
  const middle = (of: readonly LighthouseRun[]): LighthouseRun => {
    const sorted = [...of].sort((a, b) => a.totalBlockingTimeMs - b.totalBlockingTimeMs);
    const run = sorted[Math.floor(sorted.length / 2)];
    if (run === undefined) throw new Error('no Lighthouse run');
    return run;
  };
  const tasks = (run: LighthouseRun): string =>
    run.longTasksMs
      .slice(0, 4)
      .map((ms) => formatMs(ms))
      .join(', ');
  const firstTwo = (run: LighthouseRun): string =>
    formatMs(run.longTasksMs.slice(0, 2).reduce((sum, ms) => sum + Math.max(0, ms - 50), 0));
  const d = middle(driver);
  const b = middle(baseline);
  return (
    `The longest main-thread tasks as Lighthouse simulates them, in the run with the median blocking time: driver ${tasks(d)}; baseline ${tasks(b)}. ` +
    `The two longest are, in both apps, the main bundle's evaluation (the router, react-native-web, Paper and React defining and running their modules) and the router's first render. ` +
    `A task blocks for what it lasts beyond 50 ms, so these two alone give ${firstTwo(d)} of the driver's total blocking time and ${firstTwo(b)} of the baseline's.`
  );
}
