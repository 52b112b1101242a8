import type { LocalePreference } from './LocalePreference';

/**
 * Outside a phone or a browser (Node) nothing is remembered. The bundler picks the ".native" or
 * ".web" file of this module instead on those platforms.
 */
export const platformLocalePreference: LocalePreference = {
  read: async () => undefined,
  write: async () => undefined,
};
