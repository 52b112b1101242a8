import { ApiException } from 'mp-api';

/** The ApiException that `promise` rejects with; anything else fails the test. */
export async function refusal(promise: Promise<unknown>): Promise<ApiException> {
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof ApiException))
    throw new Error(`expected an ApiException, got ${String(outcome)}`);
  return outcome;
}
