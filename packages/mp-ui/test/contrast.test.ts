/*
 * Measures the generated colours of both themes against minimum contrast ratios. A table pairs
 * each text role with the grounds it must be readable on, and the same checks run once per theme.
 */
import {
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  redFromArgb,
} from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { mpDarkColors, mpLightColors } from '../src/generated/mpThemeColors';
import type { PaperColors } from '../src/PaperColors';

/** WCAG 2 contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Channels are scaled to 0–1, made linear and weighted; the weights add up to 1, so white gives
  // 1 and black 0. Only hex colours can be read, so "transparent" and rgba() roles do not belong
  // in the table.
  const luminance = (hex: string): number => {
    const argb = argbFromHex(hex);
    const [r, g, b] = [redFromArgb(argb), greenFromArgb(argb), blueFromArgb(argb)].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter first, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * `elevation` is left out because it holds an object of levels, not a colour.
 */
type Role = Exclude<keyof PaperColors, 'elevation'>;

// The text roles Paper draws, each on the roles it is drawn over.
const textOn: readonly [Role, readonly (Role | 'level1' | 'level2')[]][] = [
  ['primary', ['surface', 'background', 'level1', 'level2']],
  ['onPrimary', ['primary']],
  ['onSurface', ['surface', 'background', 'level1', 'level2', 'secondaryContainer']],
  ['onSurfaceVariant', ['surface', 'level1', 'level2']],
  ['onPrimaryContainer', ['primaryContainer']],
  ['onSecondaryContainer', ['secondaryContainer']],
  ['onErrorContainer', ['errorContainer']],
  ['error', ['surface', 'background']],
  ['inverseOnSurface', ['inverseSurface']],
];

describe.each([
  ['light', mpLightColors],
  ['dark', mpDarkColors],
])('the %s theme', (_name, colors) => {
  const colour = (role: Role | 'level1' | 'level2'): string =>
    role === 'level1' || role === 'level2' ? colors.elevation[role] : String(colors[role]);

  it.each(textOn)('draws %s at 4.5:1 or more on what is under it', (text, grounds) => {
    for (const ground of grounds) {
      const ratio = contrast(colour(text), colour(ground));
      // The message names the pair, since the test's title gives only the text role and the loop
      // stops at the first failing ground.
      expect(ratio, `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws text field outlines at 3:1 or more on the surface', () => {
    expect(contrast(colors.outline, colors.surface)).toBeGreaterThanOrEqual(3);
  });
});
