/** One row of the server's error-code catalogue: what the server sends with a code. */
export class ApiErrorDefinition {
  constructor(
    /** The HTTP status the server sends with this code. */
    readonly status: number,
    /** "errors." followed by a dotted name, for translation. */
    readonly messageKey: string,
    /** A one-line explanation for developers. */
    readonly description: string,
    /** Whether the server declares the request safe to retry unchanged. */
    readonly retryable: boolean,
  ) {
    Object.freeze(this);
  }
}
