import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

/** Bytes of a bundle that came from one package or folder of the repository. */
export interface BundleShare {
  readonly owner: string;
  readonly bytes: number;
}

/** One module of a bundle: the lines it occupies and who it belongs to. */
export interface BundleModule {
  readonly firstLine: number;
  readonly endLine: number;
  readonly owner: string;
  readonly bytes: number;
}

/**
 * The modules of a Metro bundle in line order. Metro writes each module on lines of its own and
 * its source map as one section per module, so a module's bytes are those of the lines from its
 * section's first line to the next section's.
 */
export async function bundleModules(
  bundlePath: string,
  projectDir: string,
  repoRoot: string,
): Promise<readonly BundleModule[]> {
  const lines = (await readFile(bundlePath, 'utf8')).split('\n');
  const lineBytes = lines.map((line) => Buffer.byteLength(line, 'utf8') + 1);
  const sections = readSections(JSON.parse(await readFile(`${bundlePath}.map`, 'utf8')));
  return sections.map((section, index) => {
    const endLine = sections[index + 1]?.line ?? lines.length;
    let bytes = 0;
    for (let line = section.line; line < endLine; line++) bytes += lineBytes[line] ?? 0;
    return {
      firstLine: section.line,
      endLine,
      owner: ownerOf(section.source, projectDir, repoRoot),
      bytes,
    };
  });
}

/** Which packages a bundle is made of, largest first. */
export async function bundleBreakdown(
  bundlePath: string,
  projectDir: string,
  repoRoot: string,
): Promise<readonly BundleShare[]> {
  const totals = new Map<string, number>();
  for (const module of await bundleModules(bundlePath, projectDir, repoRoot)) {
    totals.set(module.owner, (totals.get(module.owner) ?? 0) + module.bytes);
  }
  return [...totals].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The owner of the module on a line (0-based), by binary search over modules in line order. */
export function ownerAtLine(modules: readonly BundleModule[], line: number): string | undefined {
  let low = 0;
  let high = modules.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const module = modules[middle];
    if (module === undefined) return undefined;
    if (line < module.firstLine) high = middle - 1;
    else if (line >= module.endLine) low = middle + 1;
    else return module.owner;
  }
  return undefined;
}

interface Section {
  readonly line: number;
  readonly source: string;
}

function readSections(json: unknown): readonly Section[] {
  if (!isRecord(json) || !Array.isArray(json.sections)) return [];
  return json.sections.flatMap((entry: unknown): Section[] => {
    if (!isRecord(entry) || !isRecord(entry.offset) || !isRecord(entry.map)) return [];
    const line = entry.offset.line;
    const sources = entry.map.sources;
    const source: unknown = Array.isArray(sources) ? sources[0] : undefined;
    if (typeof line !== 'number') return [];
    return [{ line, source: typeof source === 'string' ? source : '(generated)' }];
  });
}

/**
 * The package a module belongs to, or its folder in the repository (two levels, four under
 * apps/). Metro names sources relative to its server root, which is the repository for a
 * workspace and the project itself otherwise.
 */
function ownerOf(source: string, projectDir: string, repoRoot: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    const scoped = parts[0]?.startsWith('@') === true;
    return scoped ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? source);
  }
  const path = source.split('?')[0] ?? source;
  if (!path.startsWith('.') && !path.startsWith('/')) return path;
  const inRepoRoot = join(repoRoot, path);
  const file =
    path.startsWith('/') && existsSync(inRepoRoot)
      ? inRepoRoot
      : resolve(projectDir, `.${path.startsWith('/') ? path : `/${path}`}`);
  const inRepo = relative(repoRoot, file).split(sep);
  if (inRepo[0] === '..') return path;
  const depth = inRepo[0] === 'apps' ? 4 : 2;
  return inRepo.slice(0, Math.min(depth, inRepo.length - 1)).join('/') || path;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
