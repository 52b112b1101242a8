import { MarketplaceLocale } from 'mp-l10n';
import { createStore } from 'zustand/vanilla';
import type { LocalePreference } from './LocalePreference';
import { localeOfLanguage } from './localeOfLanguage';

/** The app's language: the one last chosen, else the device's when it is Arabic or English. */
export interface LocaleStore {
  get(): MarketplaceLocale;
  set(locale: MarketplaceLocale): void;
  /** Arabic becomes English; anything else becomes Arabic. */
  toggle(): void;
  /** Calls `listener` after every change; the result unsubscribes. */
  subscribe(listener: (locale: MarketplaceLocale) => void): () => void;
}

export interface LocaleStoreOptions {
  /** The language before a remembered one is read: the device's, else English. */
  readonly initial?: MarketplaceLocale;
  /** Where a choice is remembered across runs; nothing is remembered without it. */
  readonly preference?: LocalePreference;
}

export function createLocaleStore(options: LocaleStoreOptions = {}): LocaleStore {
  const store = createStore<{ readonly locale: MarketplaceLocale }>()(() => ({
    locale: options.initial ?? MarketplaceLocale.en,
  }));
  let chosen = false;
  const set = (locale: MarketplaceLocale): void => {
    chosen = true;
    store.setState({ locale });
    // Remembering is a convenience: a failed write still leaves the choice for this run.
    options.preference?.write(locale.languageCode).catch(() => undefined);
  };
  // The remembered choice arrives a moment after the first draw; a choice made meanwhile wins.
  options.preference
    ?.read()
    .then((stored) => {
      const remembered = localeOfLanguage(stored);
      if (remembered !== undefined && !chosen) store.setState({ locale: remembered });
    })
    .catch(() => undefined);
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
