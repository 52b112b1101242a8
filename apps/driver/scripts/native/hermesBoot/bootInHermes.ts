// Runs a phone bundle, exported without bytecode, in the host Hermes of hermes-engine-cli with
// the native side stubbed (nativeSide.js), and reads back what it did: whether the sign-in screen
// committed, how many of the bundle's modules ran (the app's own among them), how long the first
// committed sign-in screen took, and every exception. That Hermes (0.12, bytecode 89) is older
// than the phones' (bytecode 99), so the bundle is lowered first: only the syntax the old engine
// lacks (classes and their fields and private members, async functions and generators, Unicode
// property escapes), and polyfills.js adds only what the phones' Hermes has built in.
import { transformAsync } from '@babel/core';
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

export type BootLanguage = 'en' | 'ar';

/** What the sign-in screen shows first in each language: the app's name and its button. */
const signInTexts: Readonly<Record<BootLanguage, readonly string[]>> = {
  en: ['Darvela Driver', 'Sign in'],
  ar: ['سائق دارفيلا', 'تسجيل الدخول'],
};

export interface BootResult {
  /** The last committed screen showed every text expected of the first screen. */
  readonly signInCommitted: boolean;
  /** From the bundle's first line to the first commit of the expected screen, in the host. */
  readonly msToCommit: number | undefined;
  readonly modulesDefined: number;
  readonly modulesRan: number;
  /** Modules of the app's own code (apps/driver/app and src) that ran. */
  readonly appModulesRan: number;
  readonly polyfilled: readonly string[];
  /** Native modules the bundle asked for that the stubs do not provide (it went on without). */
  readonly absentNativeModules: readonly string[];
  /** Exceptions and console errors, and a failure of the host itself. */
  readonly errors: readonly string[];
}

/** A bundle lowered for the host, with which of its module ids are the app's own code. */
export interface HostBundle {
  readonly code: string;
  readonly appModuleIds: ReadonlySet<number>;
}

const hostDir = __dirname;
const hostTimeoutMs = 120_000;
let hostRuns = 0;
const appSource = /\/apps\/driver\/(app|src)\//;

/** Lowers `bundleFile` (with its `.map` beside it) for the host. */
export async function hostBundle(bundleFile: string): Promise<HostBundle> {
  const source = await readFile(bundleFile, 'utf8');
  const appModuleIds = appModules(source, JSON.parse(await readFile(`${bundleFile}.map`, 'utf8')));
  const lowered = await transformAsync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    plugins: [
      '@babel/plugin-transform-class-static-block',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-generator-functions',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-unicode-property-regex',
    ],
  });
  if (typeof lowered?.code !== 'string') throw new Error(`Babel gave nothing for ${bundleFile}`);
  return { code: lowered.code, appModuleIds };
}

/**
 * Metro writes each module on a line of its own, `__d(function…},<id>,[<deps>]);`, and its source
 * map in sections, one per module, each starting at that module's line.
 */
function appModules(bundle: string, map: unknown): Set<number> {
  const lines = bundle.split('\n');
  const sections: unknown = Reflect.get(map as object, 'sections');
  const ids = new Set<number>();
  for (const section of Array.isArray(sections) ? (sections as MapSection[]) : []) {
    const sources = section.map?.sources ?? [];
    if (!sources.some((source) => appSource.test(source))) continue;
    const line = lines[section.offset?.line ?? -1] ?? '';
    const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line)?.[1];
    if (line.startsWith('__d(') && id !== undefined) ids.add(Number(id));
  }
  return ids;
}

interface MapSection {
  readonly offset?: { readonly line?: number };
  readonly map?: { readonly sources?: readonly string[] };
}

/** The `hermes` of hermes-engine-cli for this machine. */
function hostHermes(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin' }[process.platform as string];
  if (folder === undefined) throw new Error(`no host Hermes for ${process.platform}`);
  return join(dirname(require.resolve('hermes-engine-cli/package.json')), folder, 'hermes');
}

/**
 * Boots `bundle` in the host Hermes as a phone set to `language` with nobody signed in, until
 * its first screen shows `expected` (the sign-in screen's texts unless told otherwise).
 */
export async function bootInHermes(
  bundle: HostBundle,
  language: BootLanguage,
  workDir: string,
  expected: readonly string[] = signInTexts[language],
): Promise<BootResult> {
  const boot = {
    language,
    expected: expected[expected.length - 1] ?? '',
    startedAt: 0,
    committedAt: undefined,
    texts: [],
    defined: 0,
    ran: [],
    polyfilled: [],
    absent: {},
    errors: [],
  };
  const parts = [
    `var __boot = ${JSON.stringify(boot)}; __boot.startedAt = Date.now();`,
    await readFile(join(hostDir, 'polyfills.js'), 'utf8'),
    await readFile(join(hostDir, 'nativeSide.js'), 'utf8'),
    bundle.code,
    await readFile(join(hostDir, 'start.js'), 'utf8'),
  ];
  const file = join(workDir, `host-${language}-${process.pid}-${hostRuns++}.js`);
  await writeFile(file, parts.join('\n;\n'));
  const { output, failure } = await run(hostHermes(), ['-w', '-Xmicrotask-queue', file]);
  const line = output.split('\n').find((l) => l.startsWith('BOOT '));
  if (line === undefined) {
    return failed(failure ?? `the host printed no report:\n${output.slice(-2000)}`);
  }
  const report = JSON.parse(line.slice('BOOT '.length)) as HostReport;
  const ran = new Set(report.ran);
  return {
    signInCommitted: expected.every((text) => report.texts.includes(text)),
    msToCommit: report.msToCommit,
    modulesDefined: report.defined,
    modulesRan: ran.size,
    appModulesRan: [...ran].filter((id) => bundle.appModuleIds.has(id)).length,
    polyfilled: report.polyfilled,
    absentNativeModules: report.absent,
    errors: failure === undefined ? report.errors : [...report.errors, failure],
  };
}

/** The line start.js prints. */
interface HostReport {
  readonly polyfilled: string[];
  readonly texts: string[];
  readonly msToCommit?: number;
  readonly defined: number;
  readonly ran: number[];
  readonly absent: string[];
  readonly errors: string[];
}

function failed(error: string): BootResult {
  return {
    signInCommitted: false,
    msToCommit: undefined,
    modulesDefined: 0,
    modulesRan: 0,
    appModulesRan: 0,
    polyfilled: [],
    absentNativeModules: [],
    errors: [error],
  };
}

function run(
  command: string,
  args: readonly string[],
): Promise<{ output: string; failure?: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, [...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), hostTimeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ output, failure: `${command} did not start: ${error.message}` });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      // The old compiler warns about every undeclared global; only its errors matter.
      const compileErrors = errors.split('\n').filter((l) => /: error: /.test(l));
      if (code === 0 && compileErrors.length === 0) resolve({ output });
      else {
        const why = signal === 'SIGKILL' ? `timed out after ${hostTimeoutMs} ms` : `exit ${code}`;
        resolve({
          output,
          failure: `the host Hermes failed (${why}): ${compileErrors.slice(0, 5).join('\n')}`,
        });
      }
    });
  });
}
