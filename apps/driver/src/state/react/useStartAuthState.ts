import { useSyncExternalStore } from 'react';
import type { StartAuthState } from '../start/AppStart';
import { useAppStart } from './AppStartContext';

/** The sign-in state the gate shows, known before the container's code has loaded. */
export function useStartAuthState(): StartAuthState {
  const start = useAppStart();
  return useSyncExternalStore(start.subscribe, start.authState, start.authState);
}
