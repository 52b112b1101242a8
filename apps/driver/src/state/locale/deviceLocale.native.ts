import { getLocales } from 'expo-localization';
import type { MarketplaceLocale } from 'mp-l10n';
import { localeOfLanguage } from './localeOfLanguage';

/** The phone's first language, when it is one of the app's two. */
export function deviceLocale(): MarketplaceLocale | undefined {
  return localeOfLanguage(getLocales()[0]?.languageCode);
}
