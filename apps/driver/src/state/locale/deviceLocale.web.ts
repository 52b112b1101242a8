import type { MarketplaceLocale } from 'mp-l10n';
import { localeOfLanguage } from './localeOfLanguage';

/**
 * The browser's first language, when it is one of the app's two. Read from the navigator
 * directly: the localisation module's full description of each language formats numbers for it,
 * which costs the start about 20 ms of number-format setup for a code we only split.
 */
export function deviceLocale(): MarketplaceLocale | undefined {
  return localeOfLanguage(navigator.languages[0] ?? navigator.language);
}
