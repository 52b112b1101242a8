import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../e2e/support/chromium';

/** One Lighthouse run's scores (0 to 100) and the metrics behind its performance score. */
export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly speedIndexMs: number;
  readonly cumulativeLayoutShift: number;
  /** The main thread's long tasks as Lighthouse simulates them (CPU 4× slower), longest first. */
  readonly longTasksMs: readonly number[];
}

/**
 * Lighthouse's default audit, which is the mobile one: a phone's screen, a simulated slow 4G
 * network and a CPU slowed 4 times, in a Chromium of its own (Debian's, headless).
 */
export async function runLighthouse(url: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      // As Playwright launches it: the sandbox needs privileges that a container's root lacks.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (id: string): number => Math.round((categories[id]?.score ?? 0) * 100);
    const metric = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      firstContentfulPaintMs: metric('first-contentful-paint'),
      largestContentfulPaintMs: metric('largest-contentful-paint'),
      totalBlockingTimeMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      cumulativeLayoutShift: metric('cumulative-layout-shift'),
      longTasksMs: longTasks(audits['long-tasks']?.details),
    };
  } finally {
    chrome.kill();
  }
}

/** The durations in the long-tasks audit's table; its items carry a `duration` in ms. */
function longTasks(details: unknown): readonly number[] {
  const items = (details as { items?: readonly { duration?: unknown }[] } | undefined)?.items ?? [];
  return items
    .map((item) => item.duration)
    .filter((duration): duration is number => typeof duration === 'number')
    .sort((a, b) => b - a);
}
