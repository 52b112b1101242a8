import { describe, expect, it } from 'vitest';
import { MarketplaceLocale } from '../src';

describe('MarketplaceLocale', () => {
  it('has en then ar, each with its position and language code', () => {
    expect(
      MarketplaceLocale.values.map((l) => [l.name, l.index, l.languageCode, String(l)]),
    ).toEqual([
      ['en', 0, 'en', 'MarketplaceLocale.en'],
      ['ar', 1, 'ar', 'MarketplaceLocale.ar'],
    ]);
  });

  it('is immutable', () => {
    expect(Reflect.set(MarketplaceLocale.en, 'languageCode', 'fr')).toBe(false);
    expect(Object.isFrozen(MarketplaceLocale.values)).toBe(true);
    expect(MarketplaceLocale.en.languageCode).toBe('en');
  });
});
