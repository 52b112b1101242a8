import { useSyncExternalStore } from 'react';
import type { StorageHealthState } from '../storage/StorageHealth';
import { useDriverContainer } from './useDriverContainer';

/** What the driver should hear about the phone's storage; a change redraws every caller. */
export function useStorageHealth(): StorageHealthState {
  const { storageHealth } = useDriverContainer();
  return useSyncExternalStore(storageHealth.subscribe, storageHealth.get, storageHealth.get);
}
