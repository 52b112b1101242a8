import type { ApiException } from 'mp-api';

/**
 * Whether a failed call says nothing about the action itself, so that nothing more should be
 * sent now: no answer, a server fault, a session that the refresh could not renew, or a server
 * asking us to slow down (which, answering a task action, holds only its task). Any other answer
 * is a refusal of this one action.
 */
export function endsThePass(failure: ApiException): boolean {
  return (
    failure.isNetworkError ||
    failure.status >= 500 ||
    failure.status === 401 ||
    failure.status === 429
  );
}
