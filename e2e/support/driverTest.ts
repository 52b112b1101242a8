import { SandboxControls } from 'mp-sandbox';
import type { Browser } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { launchChromium } from './chromium';
import { DriverApp } from './DriverApp';
import { keepScreenshot } from './screenshots';

export type ColorScheme = 'light' | 'dark';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * Each test gets the local marketplace server reset to its demo data and the app in a fresh
 * browser context (no stored tokens, no queued actions); one browser serves a whole file.
 */
export const test = base
  // Vitest reads a fixture's needs from its destructured first argument; this one needs nothing.
  // eslint-disable-next-line no-empty-pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('server', async (): Promise<SandboxControls> => {
    const controls = new SandboxControls(inject('sandboxUrl'));
    await controls.reset();
    return controls;
  })
  .extend<'colorScheme', ColorScheme>('colorScheme', 'light')
  // A phone-sized window.
  .extend<'viewport', Viewport>('viewport', { width: 412, height: 892 })
  .extend('app', async ({ browser, server, colorScheme, viewport, task }, { onCleanup }) => {
    // The server is reset before the app first asks it anything.
    void server;
    const context = await browser.newContext({ viewport, colorScheme });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    onCleanup(async () => {
      // What the page showed when the test failed, for whoever reads the report.
      if (task.result?.state === 'fail') {
        await keepScreenshot(page, `failures/${slug(task.fullName)}`);
      }
      await context.close();
    });
    const app = new DriverApp(page, inject('appUrl'));
    await app.open();
    return app;
  });

function slug(name: string): string {
  return name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
}
