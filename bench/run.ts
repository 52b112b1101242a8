// `npm run bench`: every benchmark in turn, a table on the terminal and docs/performance.md.
// `npm run bench -- replay taskList refresh web native` runs only the named ones and leaves the page alone.
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { findChromium } from '../e2e/support/chromium';
import { refreshBench } from './refresh/refreshBench';
import { taskListBench } from './taskList/taskListBench';
import { queueLengthBench } from './replay/queueLengthBench';
import { nativeBench } from './native/nativeBench';
import { replayBench } from './replay/replayBench';
import type { BenchSection } from './report/BenchSection';
import { consoleTable } from './report/consoleTable';
import { performanceMarkdown } from './report/performanceMarkdown';
import { describeMachine } from './support/machine';
import { webBench } from './web/webBench';

const benchDir = import.meta.dirname;
const repoRoot = resolve(benchDir, '..');
/**
 * Also the running order, whatever order the names are typed in. A name added here needs a case in
 * `run`, whose switch has no default.
 */
const all = ['replay', 'taskList', 'refresh', 'web', 'native'] as const;
type BenchName = (typeof all)[number];

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // Checked before any benchmark starts, so a mistyped name costs no measuring time.
  const unknown = asked.filter((name) => !all.some((known) => known === name));
  if (unknown.length > 0)
    throw new Error(`unknown benchmark ${unknown.join(', ')}; known: ${all.join(', ')}`);
  // Filtering `all` rather than `asked` drops repeats and keeps the fixed order: `web replay web`
  // gives replay, then web.
  const chosen = all.filter((name) => asked.length === 0 || asked.includes(name));
  const started = performance.now();
  const sections: BenchSection[] = [];
  // A starting value for runs in which `run` reports no version; the web benchmark replaces it
  // with the one it returns.
  let chromiumVersion = browserVersion();
  for (const name of chosen) {
    console.log(`running ${name} ...`);
    // Awaited one at a time, so that benchmarks do not compete for the processor. A benchmark that
    // throws ends the run here, before the table and the page.
    sections.push(...(await run(name, (version) => (chromiumVersion = version))));
  }
  console.log(`\n${consoleTable(sections)}\n`);
  for (const section of sections) {
    for (const note of section.notes) console.log(`${section.title}: ${note}\n`);
  }
  // Compares counts, so naming all five also writes the page, while a partial run stops here and
  // cannot overwrite a full run's figures.
  if (chosen.length < all.length) return;
  const markdown = performanceMarkdown(sections, {
    machine: describeMachine(),
    chromiumVersion,
    finishedAt: new Date(),
    durationSeconds: (performance.now() - started) / 1000,
  });
  const page = join(repoRoot, 'docs', 'performance.md');
  await mkdir(dirname(page), { recursive: true });
  // Formatted as the repository's format check expects, so that a fresh run passes the lint.
  const options = (await resolveConfig(page)) ?? {};
  // `filepath` lets prettier pick the Markdown parser from the extension.
  await writeFile(page, await format(markdown, { ...options, filepath: page }));
  console.log('wrote docs/performance.md');
}

async function run(
  name: BenchName,
  seen: (chromium: string) => void,
): Promise<readonly BenchSection[]> {
  switch (name) {
    case 'replay':
      // The array's elements are evaluated in order, so the second benchmark starts only once the
      // first has settled.
      return [await replayBench(), await queueLengthBench()];
    case 'taskList':
      return [await taskListBench()];
    case 'refresh':
      return [await refreshBench()];
    case 'web': {
      const results = await webBench({
        repoRoot,
        benchDir,
        driverDir: join(repoRoot, 'apps', 'driver'),
        outDir: join(benchDir, 'out'),
      });
      seen(results.chromiumVersion);
      return results.sections;
    }
    case 'native':
      return [await nativeBench(benchDir, join(repoRoot, 'apps', 'driver'), join(benchDir, 'out'))];
  }
}

/**
 * `findChromium` is called inside the try, so a failed lookup and a browser that will not start
 * both give "not found" instead of ending the run.
 */
function browserVersion(): string {
  try {
    return execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'not found';
  }
}

await main();
