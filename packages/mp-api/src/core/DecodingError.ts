/** Raised when a JSON value lacks a required key, holds null there, or has the wrong JSON type. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    /** The key (or dotted path) whose value did not decode. */
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}
