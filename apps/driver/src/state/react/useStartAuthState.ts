import { useSyncExternalStore } from 'react';
import type { AuthState } from '../auth/AuthState';
import { useAppStart } from './AppStartContext';

/** The sign-in state the gate shows, known before the container's code has loaded. */
export function useStartAuthState(): AuthState {
  const start = useAppStart();
  return useSyncExternalStore(start.subscribe, start.authState, start.authState);
}
