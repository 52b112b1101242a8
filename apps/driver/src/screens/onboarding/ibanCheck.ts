// An IBAN checked where it is typed: the ISO 13616 check digits (mod 97) and each country's
// length and layout, from ibantools' table of the registry's country formats. The server still
// judges; this spares the driver a refused round trip and says what is wrong.
import { getCountrySpecifications, validateIBAN, ValidationErrorsIBAN } from 'ibantools';

export type IbanProblem =
  | { readonly kind: 'country' }
  | {
      readonly kind: 'length';
      readonly country: string;
      readonly expected: number;
      readonly typed: number;
    }
  | { readonly kind: 'layout' }
  | { readonly kind: 'checkDigits' };

let specifications: ReturnType<typeof getCountrySpecifications> | undefined;
// Built once, on the first IBAN typed.
const countries = () => (specifications ??= getCountrySpecifications());

/** Spaces and dashes as typed left out, letters in capitals: "AE070331234567890123456". */
function ibanOf(typed: string): string {
  return typed.replace(/[\s-]/g, '').toUpperCase();
}

/** What is wrong with a typed IBAN, the first thing a driver would fix; none when it is right. */
export function ibanProblem(typed: string): IbanProblem | undefined {
  const iban = ibanOf(typed);
  const country = iban.slice(0, 2);
  const expected = countries()[country]?.chars;
  if (expected === undefined || expected === null) return { kind: 'country' };
  if (iban.length !== expected) return { kind: 'length', country, expected, typed: iban.length };
  const { errorCodes } = validateIBAN(iban);
  if (errorCodes.length === 0) return undefined;
  if (
    errorCodes.includes(ValidationErrorsIBAN.WrongBBANFormat) ||
    errorCodes.includes(ValidationErrorsIBAN.ChecksumNotNumber)
  ) {
    return { kind: 'layout' };
  }
  return { kind: 'checkDigits' };
}
