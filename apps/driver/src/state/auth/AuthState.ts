import type { AuthUser } from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';

/** A finished sign-in state: `undefined` data means signed out. */
export type SettledAuthState = Exclude<AsyncValue<AuthUser | undefined>, { status: 'loading' }>;

/**
 * Who is signed in. A loading state set by sign-in or sign-out keeps the state it replaced in
 * `previous`; an error also leads to the sign-in screen.
 */
export type AuthState =
  SettledAuthState | { readonly status: 'loading'; readonly previous?: SettledAuthState };

export const signedOut: SettledAuthState = Object.freeze({
  status: 'data',
  data: undefined,
  isRefreshing: false,
});

/** The driver profile id of the signed-in user, if anyone is signed in. */
export function signedInDriverId(state: AuthState): string | undefined {
  return state.status === 'data' ? state.data?.driverId : undefined;
}
