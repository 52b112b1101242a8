import type { MarketplaceLocale } from 'mp-l10n';
import { useSyncExternalStore } from 'react';
import { useDriverContainer } from './useDriverContainer';

/** The current language; a switch redraws every caller. */
export function useLocale(): MarketplaceLocale {
  const { locale } = useDriverContainer();
  return useSyncExternalStore(locale.subscribe, locale.get, locale.get);
}
