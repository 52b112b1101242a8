import { useCallback, useSyncExternalStore } from 'react';
import type { AuthState } from '../auth/AuthState';
import { useDriverContainer } from './useDriverContainer';

/** Who is signed in; the gate picks its screen from this. */
export function useAuthState(): AuthState {
  const { authController } = useDriverContainer();
  const subscribe = useCallback(
    (onChange: () => void) => authController.subscribe(onChange),
    [authController],
  );
  const read = useCallback(() => authController.state, [authController]);
  return useSyncExternalStore(subscribe, read, read);
}
