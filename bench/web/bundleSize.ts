import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  readonly raw: number;
  readonly gzip: number;
}

/** The bundle as a build without source maps ships it: the closing map comments left out. */
export async function bundleSize(path: string): Promise<BundleSize> {
  const text = (await readFile(path, 'utf8')).replace(/(\n\/\/# [^\n]*)+\s*$/, '\n');
  const bytes = Buffer.from(text, 'utf8');
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

export function addSizes(sizes: readonly BundleSize[]): BundleSize {
  return sizes.reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** The scripts that index.html loads, as paths under the build folder; the entry one last. */
export async function pageScripts(buildDir: string): Promise<readonly string[]> {
  const html = await readFile(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].flatMap((match) =>
    match[1] === undefined ? [] : [join(buildDir, match[1])],
  );
}

/** The main bundle: the entry script that index.html loads. */
export async function mainBundle(buildDir: string): Promise<string> {
  const scripts = await pageScripts(buildDir);
  const entry = scripts.find((path) => /\/entry-[^/]*\.js$/.test(path)) ?? scripts.at(-1);
  if (entry === undefined) throw new Error(`no script in ${buildDir}/index.html`);
  return entry;
}
