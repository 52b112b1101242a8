import { overlay, withAlpha } from './colourMath';
import { contrastOverrides } from './contrastOverrides';
import { MpPalette } from './MpPalette';
import { seedRoles, type PaperColors, type SeedRoles } from './seedRoles';

const lightRoles: Partial<SeedRoles> = {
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
};

// Dark keeps the seed's own secondary text and primary container.
const darkRoles: Partial<SeedRoles> = {
  primary: MpPalette.seed,
  secondary: MpPalette.secondary,
  surface: MpPalette.ink,
  background: MpPalette.ink,
  onPrimary: MpPalette.ink,
  onSurface: MpPalette.cream,
};

/** Every colour role of one theme: the brand palette over the seed's scheme. */
export function mpColors(dark: boolean): PaperColors {
  const brand: SeedRoles = {
    ...seedRoles(MpPalette.seed, dark),
    ...(dark ? darkRoles : lightRoles),
  };
  const roles: SeedRoles = { ...brand, ...contrastOverrides(dark) };
  // Paper's tonal elevation: the brand's primary laid over the surface, more for higher levels.
  const tint = (opacity: number): string => overlay(brand.surface, brand.primary, opacity);
  return Object.freeze({
    ...roles,
    surfaceDisabled: withAlpha(roles.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(roles.onSurface, 0.38),
    elevation: Object.freeze({
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    }),
  });
}
