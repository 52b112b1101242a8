import { constants } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import { join, sep } from 'node:path';

/** A regular file of the build, open for reading. */
export interface OpenFile {
  readonly handle: FileHandle;
  readonly size: number;
}

// What a path that names nothing servable fails with; anything else (too many open files, an
// I/O error) is the server's own fault and must not pass for a missing file.
const missing = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG', 'EACCES']);

/** The file a request path names under `folder`, or undefined when it is malformed or leaves it. */
export function pathOf(folder: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const file = join(folder, path);
  return isInside(folder, file) ? file : undefined;
}

/**
 * Opens `path` when it is a regular file whose real location, symbolic links resolved, is still
 * inside `realFolder`; undefined when there is no such file. A link may point within the build,
 * never out of it.
 */
export async function openInside(realFolder: string, path: string): Promise<OpenFile | undefined> {
  let handle: FileHandle | undefined;
  try {
    const real = await realpath(path);
    if (!isInside(realFolder, real)) return undefined;
    // No following a link swapped in since the check.
    handle = await open(real, constants.O_RDONLY | constants.O_NOFOLLOW);
    const info = await handle.stat();
    if (info.isFile()) return { handle, size: info.size };
    await handle.close();
    return undefined;
  } catch (error) {
    await handle?.close();
    if (isMissing(error)) return undefined;
    throw error;
  }
}

function isInside(folder: string, path: string): boolean {
  return path.startsWith(folder.endsWith(sep) ? folder : folder + sep);
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    typeof error.code === 'string' &&
    missing.has(error.code)
  );
}
