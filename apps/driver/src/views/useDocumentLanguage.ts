import type { MarketplaceLocale } from 'mp-l10n';

// A phone has no document; the bundler picks the ".web" file of this module for the browser.
export function useDocumentLanguage(_locale: MarketplaceLocale): void {}
