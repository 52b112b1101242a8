import { MarketplaceLocale } from 'mp-l10n';
import { useDriverContainer } from './useDriverContainer';
import { useLocale } from './useLocale';

/**
 * The language control's press: the other language than the one the caller was drawn in. Going by
 * the drawn language, not the store's, makes a second tap before the redraw change nothing.
 */
export function useSwitchLanguage(): () => void {
  const { locale } = useDriverContainer();
  const drawn = useLocale();
  return () =>
    locale.set(drawn === MarketplaceLocale.ar ? MarketplaceLocale.en : MarketplaceLocale.ar);
}
