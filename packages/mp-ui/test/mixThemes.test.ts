/*
 * Checks the blend from one theme to another, first for single colours through mixColour, then for
 * whole theme objects through mixThemes. The theme tests compute their expected values with
 * mixColour, so wrong colour arithmetic shows only in the table of literal results.
 */
import { describe, expect, it } from 'vitest';
import { mixColour } from '../src/mixColour';
import { mixThemes } from '../src/mixThemes';
import { mpDarkColors, mpLightColors } from '../src/generated/mpThemeColors';
import { mpComponentStyles } from '../src/MpComponentStyles';

describe('mixColour', () => {
  it.each([
    ['#000000', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#100F0C', '#FFFFFF', 0, '#100F0C'],
    ['#100F0C', '#FFFFFF', 1, '#FFFFFF'],
    ['transparent', '#FF0000', 0.25, 'rgba(64, 0, 0, 0.25)'],
    ['rgba(16, 15, 12, 0.12)', 'rgba(246, 241, 231, 0.12)', 0.5, 'rgba(131, 128, 122, 0.12)'],
    // A colour it cannot read jumps to the target at once.
    ['red', '#FFFFFF', 0.5, '#FFFFFF'],
  ])('mixes %s into %s by %s as %s', (from, to, amount, mixed) => {
    // Channels and alpha mix separately, with no weighting by alpha: transparent counts as black
    // at alpha 0, so red becomes 255 × 0.25 = 63.75, rounded to 64.
    expect(mixColour(from, to, amount)).toBe(mixed);
  });
});

describe('mixThemes', () => {
  // The parts of MpTheme.light() and .dark() that differ; Paper's own parts do not load here.
  const theme = (dark: boolean) => ({
    dark,
    colors: dark ? mpDarkColors : mpLightColors,
    components: mpComponentStyles(dark, dark ? mpDarkColors : mpLightColors),
  });
  const light = theme(false);
  const dark = theme(true);

  it('is the target at the end, and mixes every colour role on the way', () => {
    // toBe compares identity: at 1 the target object itself comes back, not an equal copy.
    expect(mixThemes(light, dark, 1)).toBe(dark);
    const half = mixThemes(light, dark, 0.5);
    expect(half.colors.background).toBe(mixColour('#FFFFFF', '#100F0C', 0.5));
    expect(half.colors.elevation.level2).toBe(
      mixColour(light.colors.elevation.level2, dark.colors.elevation.level2, 0.5),
    );
    expect(half.components.navigationBar.backgroundColor).toBe(
      mixColour('#FFFFFF', dark.components.navigationBar.backgroundColor, 0.5),
    );
    // What is not mixed, such as the dark flag and the card styles, already comes from the target
    // halfway through.
    expect(half.dark).toBe(true);
    expect(half.components.card).toBe(dark.components.card);
  });
});
