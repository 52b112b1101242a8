// The driver's country, known from the currency they are paid in: the forms' defaults and the
// plate layouts follow it.

const currencyCountries: Readonly<Record<string, string>> = { AED: 'AE', SAR: 'SA', QAR: 'QA' };

/** The country (ISO 3166 alpha-2) that pays in `currency`, for the marketplace's countries. */
export function countryOfCurrency(currency: string): string | undefined {
  return currencyCountries[currency];
}
