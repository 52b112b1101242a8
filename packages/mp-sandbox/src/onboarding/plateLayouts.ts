// The plates the marketplace registers, by the country of the driver: the currency the driver is
// paid in names it. Letters and digits as on the plate, a space or dash between groups.

const currencyCountries: Readonly<Record<string, string>> = { AED: 'AE', SAR: 'SA', QAR: 'QA' };

const countryPlates: Readonly<Record<string, RegExp>> = {
  // An emirate's letter code (or a number) and up to five digits.
  AE: /^([A-Z]{1,3}|\d{1,2})[ -]?\d{1,5}$/,
  // Up to four digits and three letters, either way round.
  SA: /^(\d{1,4}[ -]?[A-Z]{1,3}|[A-Z]{1,3}[ -]?\d{1,4})$/,
  QA: /^\d{1,6}$/,
};

// Anywhere: 2 to 12 letters and digits with at least one digit, single spaces or dashes between.
const anyPlate = /^(?=.*\d)(?=.{2,12}$)[A-Z0-9]+([ -][A-Z0-9]+)*$/;

/** Whether a driver paid in `currency` may register `plate` (case and outer spaces aside). */
export function plateRegistrable(plate: string, currency: string): boolean {
  const typed = plate.trim().toUpperCase().replace(/\s+/g, ' ');
  const country = currencyCountries[currency];
  const layout = country === undefined ? undefined : countryPlates[country];
  return anyPlate.test(typed) && (layout === undefined || layout.test(typed));
}
