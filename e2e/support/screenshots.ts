import { mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { Page } from 'playwright-core';

/** Where the suite leaves its screenshots; git ignores the folder. */
export const screenshotFolder = resolve(import.meta.dirname, '../artifacts/screenshots');

/** Saves what the page shows now as `name`.png, `name` being a path under the folder. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const path = resolve(screenshotFolder, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  // Let the caret and ripples settle into the same frame on every run.
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
}
