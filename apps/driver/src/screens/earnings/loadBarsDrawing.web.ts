import type { BarsDrawing } from './BarsDrawing';

type Drawing = typeof BarsDrawing;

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
