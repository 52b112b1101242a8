import { MarketplaceLocale } from 'mp-l10n';
import { useEffect } from 'react';

// The page's own language and direction tell screen readers and the browser how to read and lay
// out what the views do not style themselves (scroll bars, selection).
export function useDocumentLanguage(locale: MarketplaceLocale): void {
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
    document.documentElement.dir = locale === MarketplaceLocale.ar ? 'rtl' : 'ltr';
  }, [locale]);
}
