/** Raised when a stored action's kind is none that this version of the app can send. */
export class UnsupportedDriverActionError extends Error {
  override readonly name = 'UnsupportedDriverActionError';

  constructor(readonly kind: string) {
    super(`Unsupported driver action ${kind}`);
  }
}
