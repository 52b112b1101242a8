/** Raised when a text does not parse as a date, a whole number or a valid amount. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    /** The text that did not parse. */
    readonly source: string,
  ) {
    super(message);
  }
}
