import type { MarketplaceLocale } from 'mp-l10n';
import { useSyncExternalStore } from 'react';
import { useAppStart } from './AppStartContext';

/** The current language; a switch redraws every caller. */
export function useLocale(): MarketplaceLocale {
  const { locale } = useAppStart();
  return useSyncExternalStore(locale.subscribe, locale.get, locale.get);
}
