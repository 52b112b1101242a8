// A plate checked where it is typed, against the layouts the marketplace registers in the
// driver's country: letters and digits as on the plate, a space or dash between groups.
// The server still judges; a country not listed here gets only the general shape.

/** Plate layouts by country (ISO 3166 alpha-2), as typed in capitals. */
const countryPlates: Readonly<Record<string, RegExp>> = {
  // An emirate's letter code (or a number) and up to five digits: "A 12345", "1 2345".
  AE: /^([A-Z]{1,3}|\d{1,2})[ -]?\d{1,5}$/,
  // Up to four digits and three letters, either way round: "1234 ABC", "ABC 1234".
  SA: /^(\d{1,4}[ -]?[A-Z]{1,3}|[A-Z]{1,3}[ -]?\d{1,4})$/,
  // Digits only: "123456".
  QA: /^\d{1,6}$/,
};

// Anywhere: 2 to 12 letters and digits with at least one digit, single spaces or dashes between.
const anyPlate = /^(?=.*\d)(?=.{2,12}$)[A-Z0-9]+([ -][A-Z0-9]+)*$/;

/** Whether `typed` can be a plate of `country`; its case and outer spaces do not count. */
export function plateFits(typed: string, country: string | undefined): boolean {
  const plate = typed.trim().toUpperCase().replace(/\s+/g, ' ');
  const layout = country === undefined ? undefined : countryPlates[country];
  return anyPlate.test(plate) && (layout === undefined || layout.test(plate));
}
