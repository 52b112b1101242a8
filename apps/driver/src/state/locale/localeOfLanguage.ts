import { MarketplaceLocale } from 'mp-l10n';

/** The app's language for a language code ("ar", "en-GB"), when it is one of the two. */
export function localeOfLanguage(code: string | null | undefined): MarketplaceLocale | undefined {
  const language = code?.toLowerCase().split(/[-_]/)[0];
  return MarketplaceLocale.values.find((locale) => locale.languageCode === language);
}
