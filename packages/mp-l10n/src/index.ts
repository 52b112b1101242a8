export { MarketplaceLocale, type MarketplaceLocaleName } from './MarketplaceLocale';
