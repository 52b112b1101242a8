import type { ThemePreference } from './ThemeStore';

/**
 * Outside a phone or a browser (Node) nothing is remembered. The bundler picks the ".native" or
 * ".web" file of this module instead on those platforms.
 */
export const platformThemePreference: ThemePreference = {
  read: async () => undefined,
  write: async () => undefined,
};
