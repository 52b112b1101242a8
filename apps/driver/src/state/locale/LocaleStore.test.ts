import { MarketplaceLocale } from 'mp-l10n';
import type { LocalePreference } from './LocalePreference';
import { createLocaleStore } from './LocaleStore';
import { localeOfLanguage } from './localeOfLanguage';

/** A remembered language that arrives when `arrive` is called, and every write. */
function slowPreference(stored: string | undefined) {
  const written: string[] = [];
  let arrive: () => void = () => undefined;
  const read = new Promise<string | undefined>((resolve) => (arrive = () => resolve(stored)));
  const preference: LocalePreference = {
    read: () => read,
    write: async (code) => void written.push(code),
  };
  return { preference, written, arrive: async () => (arrive(), await read) };
}

describe('the language across runs', () => {
  it.each([
    ['ar-AE', MarketplaceLocale.ar],
    ['EN_gb', MarketplaceLocale.en],
    ['ar', MarketplaceLocale.ar],
    ['fr-FR', undefined],
    ['', undefined],
    [null, undefined],
  ])('the device language %p is %p', (code, locale) => {
    expect(localeOfLanguage(code)).toBe(locale);
  });

  it('the first start follows the device; a remembered choice then takes over', async () => {
    const { preference, arrive } = slowPreference('en');
    const store = createLocaleStore({ initial: MarketplaceLocale.ar, preference });
    expect(store.get()).toBe(MarketplaceLocale.ar);
    await arrive();
    expect(store.get()).toBe(MarketplaceLocale.en);
  });

  it('a choice made before the remembered one arrives wins, and is remembered', async () => {
    const { preference, written, arrive } = slowPreference('en');
    const store = createLocaleStore({ preference });
    store.toggle();
    await arrive();
    expect(store.get()).toBe(MarketplaceLocale.ar);
    store.toggle();
    expect(written).toEqual(['ar', 'en']);
  });

  it('a remembered value that is not one of the two languages is ignored', async () => {
    const { preference, arrive } = slowPreference('fr');
    const store = createLocaleStore({ initial: MarketplaceLocale.ar, preference });
    await arrive();
    expect(store.get()).toBe(MarketplaceLocale.ar);
  });

  it('a preference that fails to read or write leaves the language working for the run', async () => {
    const failing: LocalePreference = {
      read: () => Promise.reject(new Error('storage unavailable')),
      write: () => Promise.reject(new Error('storage unavailable')),
    };
    const store = createLocaleStore({ preference: failing });
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.set(MarketplaceLocale.ar);
    expect(store.get()).toBe(MarketplaceLocale.ar);
  });
});
