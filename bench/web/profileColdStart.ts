import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { bundleModules, ownerAtLine, type BundleModule } from './bundleBreakdown';
import { phoneViewport } from './coldStart';
import { drawnMs, watchFromNavigation, type DrawnMark } from './pageClock';

/** Milliseconds of the main thread's samples by what ran: a package, a repository folder, or V8. */
export type ProfileShares = ReadonlyMap<string, number>;

/**
 * One cold load of `url` under Chromium's sampling profiler, until `mark` is drawn. Each sample's
 * time goes to the module whose bundle line was running (through the bundles' source maps), or
 * to "(parse and compile)", "(garbage collector)" and the like for V8's own work.
 */
export async function profileColdStart(
  browser: Browser,
  url: string,
  mark: DrawnMark,
  app: { readonly buildDir: string; readonly projectDir: string },
  repoRoot: string,
): Promise<ProfileShares> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await watchFromNavigation(context, mark);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await drawnMs(page);
    const { profile } = await cdp.send('Profiler.stop');
    const modules = new Map<string, readonly BundleModule[]>();
    const ownerOfNode = new Map<number, string>();
    for (const node of profile.nodes) {
      const { url: script, lineNumber, functionName } = node.callFrame;
      let owner = functionName.startsWith('(') ? functionName : '(browser and runtime)';
      if (script.endsWith('.js')) {
        const path = new URL(script).pathname;
        let known = modules.get(path);
        if (known === undefined) {
          known = await bundleModules(join(app.buildDir, path), app.projectDir, repoRoot).catch(
            () => [],
          );
          modules.set(path, known);
        }
        owner = ownerAtLine(known, lineNumber) ?? '(bundle glue)';
      }
      ownerOfNode.set(node.id, owner);
    }
    const shares = new Map<string, number>();
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    samples.forEach((id, index) => {
      const owner = ownerOfNode.get(id) ?? '(unknown)';
      shares.set(owner, (shares.get(owner) ?? 0) + (deltas[index] ?? 0) / 1000);
    });
    return shares;
  } finally {
    await context.close();
  }
}
