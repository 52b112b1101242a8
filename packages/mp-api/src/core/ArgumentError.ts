/** Raised when a caller passes a value that an operation does not accept. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    /** The name of the argument. */
    readonly argumentName: string,
    /** The value that was refused. */
    readonly value: unknown,
    message: string,
  ) {
    super(message);
  }
}
