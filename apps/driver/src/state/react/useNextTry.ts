import { useSyncExternalStore } from 'react';
import { useDriverContainer } from './useDriverContainer';

/** When the waiting actions are next tried by themselves; `undefined` while no try is due. */
export function useNextTry(): number | undefined {
  const { nextTry } = useDriverContainer();
  return useSyncExternalStore(nextTry.subscribe, nextTry.get, nextTry.get);
}
