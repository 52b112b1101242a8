import { MpPalette } from '../src/MpPalette';
import { contrastOverrides } from './contrastOverrides';
import type { SeedRoles } from './seedRoles';

/** The roles that the brand fixes over the seed's scheme, per theme; every other role is seeded. */
export interface RoleOverrides {
  readonly light: Partial<SeedRoles>;
  readonly dark: Partial<SeedRoles>;
}

/** The brand palette's roles. */
export const paletteRoles: RoleOverrides = {
  light: {
    primary: MpPalette.seed,
    secondary: MpPalette.secondary,
    surface: MpPalette.white,
    background: MpPalette.white,
    onPrimary: MpPalette.ink,
    onSurface: MpPalette.ink,
    onSecondary: MpPalette.white,
    primaryContainer: MpPalette.cream,
    onPrimaryContainer: MpPalette.ink,
    // Paper draws dividers and outlined cards in this role.
    outlineVariant: MpPalette.sand,
  },
  // Dark keeps the seed's own secondary text and primary container.
  dark: {
    primary: MpPalette.seed,
    secondary: MpPalette.secondary,
    surface: MpPalette.ink,
    background: MpPalette.ink,
    onPrimary: MpPalette.ink,
    onSurface: MpPalette.cream,
  },
};

/** Layers of overrides, each over the one before. */
function layered(...layers: readonly RoleOverrides[]): RoleOverrides {
  return {
    light: Object.assign({}, ...layers.map((layer) => layer.light)),
    dark: Object.assign({}, ...layers.map((layer) => layer.dark)),
  };
}

/** The roles the app ships: the brand palette, then the contrast fixes over it. */
export const brandRoles: RoleOverrides = layered(paletteRoles, contrastOverrides);
