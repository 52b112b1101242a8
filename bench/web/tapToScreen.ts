import type { Browser, Page } from 'playwright-core';
import type { AddedTask } from '../support/benchSandbox';
import { demoDriver } from '../support/benchSandbox';
import { phoneViewport } from './coldStart';
import { heapAfterGc } from './heapUsage';
import {
  drawnMs,
  drawnTimes,
  requestsSincePress,
  watchFromPress,
  type TimedRequest,
} from './pageClock';

/** The tab labels and the sign-in button as the app shows them in English. */
export interface ShellTexts {
  readonly signIn: string;
  readonly tabs: readonly string[];
}

export interface TapToScreen {
  /** From the tap on "Sign in" to the frame with the first task row drawn. */
  readonly signInToFirstRowMs: number;
  /** From the tap on "Sign in" to the frame with every task of the first page drawn. */
  readonly signInToListMs: number;
  /** From a tap on a task to the frame that drew its detail, once per task tapped. */
  readonly tapToDetailMs: readonly number[];
  /** The JavaScript heap in use after every tab was opened once. */
  readonly heapBytes: number;
  /** Scripts loaded between the first tap on a task and its drawn detail. */
  readonly firstTapScripts: readonly string[];
  /** The API requests between the tap on "Sign in" and the drawn list, in the order sent. */
  readonly signInRequests: readonly TimedRequest[];
}

const settleTimeoutMs = 30_000;
/** Time for a tab's first draw to begin its loads. */
const settleStartMs = 250;

/**
 * Signs the demo driver in, waits for the whole task list, then taps `tapped` one after another
 * (each a first visit, so its detail is fetched), going back to the list in between, and finally
 * opens every tab once and reads the heap.
 */
export async function tapToScreen(
  browser: Browser,
  appUrl: string,
  texts: ShellTexts,
  lastListed: string,
  tapped: readonly AddedTask[],
): Promise<TapToScreen> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-email').fill(demoDriver.email);
    await page.getByTestId('login-password').fill(demoDriver.password);
    await watchFromPress(
      page,
      { text: '', selector: '[data-testid^="task-"]' },
      { text: '', selector: `[data-testid="task-${lastListed}"]` },
    );
    await page.getByRole('button', { name: texts.signIn, exact: true }).click();
    const [signInToFirstRowMs = 0, signInToListMs = 0] = await drawnTimes(page);
    // The page's own record of its requests, on the same clock as the press.
    const signInRequests = await requestsSincePress(page, '/api/v1/');

    const tapToDetailMs: number[] = [];
    const tapScripts: string[] = [];
    const firstTapScripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') tapScripts.push(new URL(request.url()).pathname);
    });
    for (const task of tapped) {
      const row = page.getByTestId(`task-${task.taskNumber}`);
      await row.scrollIntoViewIfNeeded();
      await watchFromPress(page, { text: task.dropLine1 });
      await row.click();
      tapToDetailMs.push(await drawnMs(page));
      if (tapToDetailMs.length === 1) firstTapScripts.push(...tapScripts);
      await page.goBack();
      await row.waitFor({ state: 'visible' });
    }

    for (const tab of [...texts.tabs.slice(1), texts.tabs[0] ?? '']) {
      await page.getByRole('tab', { name: tab }).click();
      await settled(page);
    }
    const heapBytes = await heapAfterGc(context, page);
    return {
      signInToFirstRowMs,
      signInToListMs,
      tapToDetailMs,
      heapBytes,
      signInRequests,
      firstTapScripts,
    };
  } finally {
    await context.close();
  }
}

/** Waits for the screen's first loads: until no progress indicator is left on screen. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(settleStartMs);
  await page.waitForFunction(`document.querySelector('[role="progressbar"]') === null`, undefined, {
    timeout: settleTimeoutMs,
    polling: 100,
  });
}
