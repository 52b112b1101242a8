const codes: ReadonlyMap<number, string> = new Map([
  [400, 'common.VALIDATION_FAILED'],
  [401, 'auth.UNAUTHENTICATED'],
  [403, 'auth.FORBIDDEN'],
  [404, 'common.NOT_FOUND'],
  [409, 'common.CONFLICT'],
  [422, 'common.VALIDATION_FAILED'],
  [429, 'common.RATE_LIMITED'],
]);

/** The catalogue code for an error answer whose body names no code of its own. */
export function codeForStatus(status: number): string {
  return codes.get(status) ?? 'common.INTERNAL_ERROR';
}
