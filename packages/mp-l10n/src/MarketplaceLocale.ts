export type MarketplaceLocaleName = 'en' | 'ar';

/** The app's two languages, in a fixed order; compare members by identity. */
export class MarketplaceLocale {
  static readonly en = new MarketplaceLocale('en', 0, 'en');
  static readonly ar = new MarketplaceLocale('ar', 1, 'ar');
  static readonly values: readonly MarketplaceLocale[] = Object.freeze([
    MarketplaceLocale.en,
    MarketplaceLocale.ar,
  ]);

  private constructor(
    readonly name: MarketplaceLocaleName,
    readonly index: number,
    /** Builds the UI toolkit's locale. */
    readonly languageCode: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MarketplaceLocale.${this.name}`;
  }
}
