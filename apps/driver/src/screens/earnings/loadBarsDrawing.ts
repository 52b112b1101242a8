// On phones (and in Node) the drawing is in the one bundle and there at once. The bundler picks
// the ".web" file of this module in the browser, which loads it apart.
import { BarsDrawing } from './BarsDrawing';

type Drawing = typeof BarsDrawing;

export function barsDrawing(): Drawing | undefined {
  return BarsDrawing;
}

export function loadBarsDrawing(): Promise<Drawing> {
  return Promise.resolve(BarsDrawing);
}
