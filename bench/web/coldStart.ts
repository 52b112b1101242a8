import type { Browser } from 'playwright-core';
import { drawnMs, watchFromNavigation, type DrawnMark } from './pageClock';

/** A phone-sized window. */
export const phoneViewport = { width: 412, height: 915 } as const;

export interface ColdStart {
  /** From the navigation's start to the frame that drew the first screen. */
  readonly drawnMs: number;
  /** Path of every script the page loaded on the way. */
  readonly scripts: readonly string[];
}

/**
 * Opens `url` in a fresh browser context with the HTTP cache disabled, so that nothing of an
 * earlier load is reused, and times it until `mark` is drawn. `cpuSlowdown` above 1 makes the
 * browser's CPU that many times slower, as on a mid-range phone.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  mark: DrawnMark,
  cpuSlowdown = 1,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await watchFromNavigation(context, mark);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    return { drawnMs: await drawnMs(page), scripts };
  } finally {
    await context.close();
  }
}
