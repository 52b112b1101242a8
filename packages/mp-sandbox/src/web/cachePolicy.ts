// How long a browser may keep each file of a web build. The bundler names every bundle and asset
// after a hash of its content, so those never change under their name and can be kept for a year;
// index.html names the current bundles, so it is fetched afresh on every load.

const hashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidateEveryTime = 'no-cache';

/** The Cache-Control header for the file at `path` (a path under the build folder). */
export function cacheControlFor(path: string): string {
  return hashedName.test(path) ? immutableCache : revalidateEveryTime;
}
