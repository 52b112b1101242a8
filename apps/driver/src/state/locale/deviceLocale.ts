import type { MarketplaceLocale } from 'mp-l10n';

/**
 * Outside a phone or a browser (Node) there is no device language. The bundler picks the
 * ".native" or ".web" file of this module instead on those platforms.
 */
export function deviceLocale(): MarketplaceLocale | undefined {
  return undefined;
}
