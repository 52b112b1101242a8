import { argbFromHex, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { PaperColors } from '../src/PaperColors';
import { hexFromArgbUpper, withAlpha } from './colourMath';

/** The roles that come straight from a colour scheme; the rest depend on the final surface. */
export type SeedRoles = Omit<PaperColors, 'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled'>;

/** Material 3's default seed-colour scheme (tonal spot, standard contrast) in Paper's role names. */
export function seedRoles(seed: string, dark: boolean): SeedRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const hex = hexFromArgbUpper;
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    // Paper's own recipe for the dimming behind dialogs and sheets.
    backdrop: withAlpha(hexFromArgbUpper(scheme.neutralVariantPalette.tone(20)), 0.4),
  };
}
