import type { BarsDrawing } from './BarsDrawing';

type Drawing = typeof BarsDrawing;

/** Metro's: downloads a split bundle and defines its modules without running any of them. */
declare function __prefetchImport(path: string): void;

// Fetched while the signed-in screens start, so that the earnings tab seldom waits for it.
__prefetchImport('./BarsDrawing');

let loaded: Drawing | undefined;

/** The drawing, once its download has arrived. */
export function barsDrawing(): Drawing | undefined {
  return loaded;
}

/** Fetches the drawing (and react-native-svg) as a bundle of its own. */
export async function loadBarsDrawing(): Promise<Drawing> {
  loaded = (await import('./BarsDrawing')).BarsDrawing;
  return loaded;
}
