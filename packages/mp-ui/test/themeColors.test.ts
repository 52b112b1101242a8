/*
 * Checks the generated light and dark colours against their sources: the seed scheme, the brand
 * overrides and the palette. One test compares the generated file's text with a fresh rendering;
 * the others read the exported colours or build new ones with different overrides. A change to the
 * seed or an override therefore needs the file regenerated before these tests can pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  brandThemeColors,
  generatedThemeFile,
  renderThemeColors,
} from '../generator/renderThemeColors';
import { brandRoles } from '../generator/roleOverrides';
import { seedRoles, type SeedRoles } from '../generator/seedRoles';
import { themeColors } from '../generator/themeColors';
import { mpDarkColors as dark, mpLightColors as light } from '../src/generated/mpThemeColors';
import { MpPalette } from '../src/MpPalette';
import type { PaperColors } from '../src/PaperColors';

describe('the generated theme colours', () => {
  it('are up to date with the seed and the overrides (run `npm run generate --workspace mp-ui`)', () => {
    // The whole text must match, so a change in the renderer's formatting also makes the file out
    // of date.
    expect(readFileSync(generatedThemeFile, 'utf8')).toBe(renderThemeColors(brandThemeColors()));
  });

  it('let a role be overridden in one theme without touching the other', () => {
    const colors = brandThemeColors({
      light: { ...brandRoles.light, onPrimary: '#000000' },
      dark: brandRoles.dark,
    });
    // Comparing the whole theme shows that no other role is derived from onPrimary.
    expect(colors.light).toEqual({ ...light, onPrimary: '#000000' });
    expect(colors.dark).toEqual(dark);
    expect(renderThemeColors(colors)).toContain("onPrimary: '#000000'");
  });

  it('take every role that no override fixes from the seed', () => {
    // With no overrides the seed's own value comes through; the shipped light theme has #F6F1E7
    // here.
    expect(themeColors(MpPalette.seed, false, {}).primaryContainer).toBe('#FFDEA1');
  });

  // Dark values marked "seed" are the dark tonal-spot scheme's own; the light scheme's differ
  // (its primary container is #FFDEA1), so a scheme of the wrong brightness shows here.
  // Light primary and onPrimary are the contrast overrides, not the brand gold and ink.
  it.each<[keyof SeedRoles, string, string]>([
    ['primary', '#765A1A', '#C6A35C'],
    ['secondary', '#A8853F', '#A8853F'],
    ['surface', '#FFFFFF', '#100F0C'],
    ['background', '#FFFFFF', '#100F0C'],
    ['onPrimary', '#FFFFFF', '#100F0C'],
    ['onSurface', '#100F0C', '#F6F1E7'],
    ['onSecondary', '#FFFFFF', '#3B2F15'],
    ['primaryContainer', '#F6F1E7', '#5C4200'],
    ['onPrimaryContainer', '#100F0C', '#FFDEA1'],
    ['outlineVariant', '#E3D9C5', '#4D4639'],
  ])('%s is %s in light and %s in dark', (role, inLight, inDark) => {
    expect([light[role], dark[role]]).toEqual([inLight, inDark]);
  });

  it('takes every role the palette leaves open from the seed scheme of its brightness', () => {
    const fixed = new Set<string>([
      'primary',
      'secondary',
      'surface',
      'background',
      'onPrimary',
      'onSurface',
      'onSecondary',
      'primaryContainer',
      'onPrimaryContainer',
      'outlineVariant',
    ]);
    const themes: [PaperColors, boolean][] = [
      [light, false],
      [dark, true],
    ];
    for (const [colors, isDark] of themes) {
      const seeded = seedRoles(MpPalette.seed, isDark);
      const open = Object.entries(seeded).filter(([role]) => !fixed.has(role));
      // The seed scheme has 30 roles and 10 are fixed above. The count fails if a fixed name is
      // misspelt, which would leave 21 open, or if the scheme gains a role.
      expect(open).toHaveLength(20);
      for (const [role, colour] of open) {
        // The role is paired with its colour so that a failure names the role.
        expect([role, Reflect.get(colors, role)]).toEqual([role, colour]);
      }
    }
  });

  it('writes opaque colours as RGB hexadecimal, translucent ones as rgba()', () => {
    // The roles that may be translucent are taken out first, since the six-digit pattern below
    // would reject them.
    const { elevation, surfaceDisabled, onSurfaceDisabled, backdrop, ...opaque } = light;
    const { level0, ...levels } = elevation;
    for (const colour of [...Object.values(opaque), ...Object.values(levels)]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect([level0, surfaceDisabled, onSurfaceDisabled]).toEqual([
      'transparent',
      'rgba(16, 15, 12, 0.12)',
      'rgba(16, 15, 12, 0.38)',
    ]);
    expect(backdrop).toMatch(/^rgba\(\d+, \d+, \d+, 0\.4\)$/);
  });

  it('tints elevated surfaces with the brand gold over the final surface', () => {
    // 5 % of #C6A35C over white; 8 % over #100F0C.
    expect(light.elevation.level1).toBe('#FCFAF7');
    // Red, for example, is 16 + 0.08 × (198 − 16) = 30.56, rounded to 31, or 1F.
    expect(dark.elevation.level2).toBe('#1F1B12');
  });

  it('is immutable', () => {
    // Reflect.set reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(light, 'primary', '#000000')).toBe(false);
    // Object.freeze is shallow, so the nested elevation object needs its own check.
    expect(Reflect.set(dark.elevation, 'level1', '#000000')).toBe(false);
    expect(light.primary).toBe('#765A1A');
  });
});
