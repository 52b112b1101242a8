import { MarketplaceLocale } from 'mp-l10n';
import { createStore } from 'zustand/vanilla';

/** The app's language, held in memory only: every run starts in English. */
export interface LocaleStore {
  get(): MarketplaceLocale;
  set(locale: MarketplaceLocale): void;
  /** Arabic becomes English; anything else becomes Arabic. */
  toggle(): void;
  /** Calls `listener` after every change; the result unsubscribes. */
  subscribe(listener: (locale: MarketplaceLocale) => void): () => void;
}

export function createLocaleStore(): LocaleStore {
  const store = createStore<{ readonly locale: MarketplaceLocale }>()(() => ({
    locale: MarketplaceLocale.en,
  }));
  const set = (locale: MarketplaceLocale): void => store.setState({ locale });
  return {
    get: () => store.getState().locale,
    set,
    toggle: () =>
      set(
        store.getState().locale === MarketplaceLocale.ar
          ? MarketplaceLocale.en
          : MarketplaceLocale.ar,
      ),
    subscribe: (listener) => store.subscribe((state) => listener(state.locale)),
  };
}
