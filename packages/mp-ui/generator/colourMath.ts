import {
  argbFromHex,
  argbFromRgb,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
} from '@material/material-color-utilities';

export function hexFromArgbUpper(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** `hex` at the given opacity, in the rgba() form that React Native styles accept. */
export function withAlpha(hex: string, alpha: number): string {
  const argb = argbFromHex(hex);
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

/** `tint` laid over `base` at the given opacity, flattened to an opaque colour. */
export function overlay(base: string, tint: string, opacity: number): string {
  const b = argbFromHex(base);
  const t = argbFromHex(tint);
  const mix = (from: number, to: number): number => Math.round(from + (to - from) * opacity);
  return hexFromArgbUpper(
    argbFromRgb(
      mix(redFromArgb(b), redFromArgb(t)),
      mix(greenFromArgb(b), greenFromArgb(t)),
      mix(blueFromArgb(b), blueFromArgb(t)),
    ),
  );
}
