import type { PaperColors } from '../src/PaperColors';
import { overlay, withAlpha } from './colourMath';
import { seedRoles, type SeedRoles } from './seedRoles';

/** Every colour role of one theme: the overrides over the seed's scheme of that brightness. */
export function themeColors(
  seed: string,
  dark: boolean,
  overrides: Partial<SeedRoles>,
): PaperColors {
  const roles: SeedRoles = { ...seedRoles(seed, dark), ...overrides };
  // Paper's tonal elevation: the seed colour laid over the surface, more for higher levels. The
  // seed, not the primary role: an override of the primary for contrast leaves the tint alone.
  const tint = (opacity: number): string => overlay(roles.surface, seed, opacity);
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
