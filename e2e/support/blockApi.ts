import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';

/** Every request to the marketplace API fails as without a network; the app's files still load. */
export async function blockApi(context: BrowserContext, path = '/api/**'): Promise<void> {
  await context.route(`${inject('sandboxUrl')}${path}`, (route) =>
    route.abort('internetdisconnected'),
  );
}
