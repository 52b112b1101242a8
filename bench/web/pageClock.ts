import type { BrowserContext, Page } from 'playwright-core';

/** What shows that a screen has been drawn: a visible text, and optionally an element. */
export interface DrawnMark {
  readonly text: string;
  readonly selector?: string;
}

interface Watch {
  readonly marks: readonly DrawnMark[];
  /** Start the clock at the next pointer press instead of at the navigation's start. */
  readonly fromPress: boolean;
}

const resultKey = '__benchDrawnMs';
const pressKey = '__benchPressedAt';
const drawnTimeoutMs = 60_000;

/**
 * Runs inside the page: checks the marks on every animation frame and keeps the page's own clock
 * at the first frame that shows each; the result is set once every mark has shown. Measuring in
 * the page leaves the test driver's round trips out. Kept as source text so that no compiler
 * helper of ours ends up inside the page.
 */
const watchSource = `({ marks, fromPress }) => {
  delete window.${resultKey};
  const watch = (start) => {
    const times = marks.map(() => undefined);
    const check = () => {
      const body = document.body;
      const now = performance.now() - start;
      marks.forEach(({ text, selector }, index) => {
        if (times[index] !== undefined || body === null) return;
        const shown =
          body.innerText.includes(text) &&
          (selector === undefined || document.querySelector(selector) !== null);
        if (shown) times[index] = now;
      });
      if (times.every((time) => time !== undefined)) window.${resultKey} = times;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  if (!fromPress) return watch(0);
  const onPress = (event) => {
    window.removeEventListener('pointerdown', onPress, true);
    window.${pressKey} = event.timeStamp;
    watch(event.timeStamp);
  };
  window.addEventListener('pointerdown', onPress, true);
}`;

function watchScript(watch: Watch): string {
  return `(${watchSource})(${JSON.stringify(watch)});`;
}

/** Watches every document the context opens, from its first script on, for the mark. */
export async function watchFromNavigation(context: BrowserContext, mark: DrawnMark): Promise<void> {
  await context.addInitScript({ content: watchScript({ marks: [mark], fromPress: false }) });
}

/** Watches the current document for the marks, from the next pointer press on. */
export async function watchFromPress(page: Page, ...marks: readonly DrawnMark[]): Promise<void> {
  await page.evaluate(watchScript({ marks, fromPress: true }));
}

/** Milliseconds from the watch's start to the frame that drew each mark, in the marks' order. */
export async function drawnTimes(page: Page): Promise<readonly number[]> {
  const handle = await page.waitForFunction(`window.${resultKey}`, undefined, {
    timeout: drawnTimeoutMs,
  });
  const value: unknown = await handle.jsonValue();
  await handle.dispose();
  if (!Array.isArray(value) || !value.every((time) => typeof time === 'number')) {
    throw new Error('the page kept no drawing time');
  }
  return value;
}

/** Milliseconds from the watch's start until its last mark was drawn. */
export async function drawnMs(page: Page): Promise<number> {
  return Math.max(...(await drawnTimes(page)));
}

/** A request of the page, in milliseconds from the press that started the watch. */
export interface TimedRequest {
  readonly url: string;
  readonly sentMs: number;
  readonly answeredMs: number;
}

/** The page's requests since the last watched press whose address contains `part`. */
export async function requestsSincePress(
  page: Page,
  part: string,
): Promise<readonly TimedRequest[]> {
  const script = `(() => {
    const pressed = window.${pressKey} ?? 0;
    return performance.getEntriesByType('resource')
      .filter((entry) => entry.name.includes(${JSON.stringify(part)}) && entry.startTime >= pressed)
      .map((entry) => ({
        url: entry.name,
        sentMs: entry.startTime - pressed,
        answeredMs: entry.responseEnd - pressed,
      }));
  })()`;
  const value: unknown = await page.evaluate(script);
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => (isTimedRequest(entry) ? [entry] : []));
}

function isTimedRequest(value: unknown): value is TimedRequest {
  if (typeof value !== 'object' || value === null) return false;
  return (
    'url' in value &&
    typeof value.url === 'string' &&
    'sentMs' in value &&
    typeof value.sentMs === 'number' &&
    'answeredMs' in value &&
    typeof value.answeredMs === 'number'
  );
}
