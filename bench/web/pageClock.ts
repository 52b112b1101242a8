import type { BrowserContext, Page } from 'playwright-core';

/** What shows that a screen has been drawn: a visible text, and optionally an element. */
export interface DrawnMark {
  readonly text: string;
  readonly selector?: string;
}

interface Watch extends DrawnMark {
  /** Start the clock at the next pointer press instead of at the navigation's start. */
  readonly fromPress: boolean;
}

const resultKey = '__benchDrawnMs';
const drawnTimeoutMs = 60_000;

/**
 * Runs inside the page: checks the mark on every animation frame and keeps the page's own clock
 * at the first frame that shows it. Measuring in the page leaves the driver's round trips out.
 * Kept as source text so that no compiler helper of ours ends up inside the page.
 */
const watchSource = `({ text, selector, fromPress }) => {
  delete window.${resultKey};
  const watch = (start) => {
    const check = () => {
      const body = document.body;
      const shown =
        body !== null &&
        body.innerText.includes(text) &&
        (selector === undefined || document.querySelector(selector) !== null);
      if (shown) window.${resultKey} = performance.now() - start;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  if (!fromPress) return watch(0);
  const onPress = (event) => {
    window.removeEventListener('pointerdown', onPress, true);
    watch(event.timeStamp);
  };
  window.addEventListener('pointerdown', onPress, true);
}`;

function watchScript(watch: Watch): string {
  return `(${watchSource})(${JSON.stringify(watch)});`;
}

/** Watches every document the context opens, from its first script on, for the mark. */
export async function watchFromNavigation(context: BrowserContext, mark: DrawnMark): Promise<void> {
  await context.addInitScript({ content: watchScript({ ...mark, fromPress: false }) });
}

/** Watches the current document for the mark, from the next pointer press on. */
export async function watchFromPress(page: Page, mark: DrawnMark): Promise<void> {
  await page.evaluate(watchScript({ ...mark, fromPress: true }));
}

/** Milliseconds from the watch's start to the frame that drew the mark. */
export async function drawnMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(`window.${resultKey}`, undefined, {
    timeout: drawnTimeoutMs,
  });
  const value: unknown = await handle.jsonValue();
  await handle.dispose();
  if (typeof value !== 'number') throw new Error('the page kept no drawing time');
  return value;
}
