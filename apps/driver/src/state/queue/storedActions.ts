import { DecodingError, FormatError } from 'mp-api';
import type { ActionObject, PendingActionStore } from '../storage/PendingActionStore';
import { DriverAction } from './DriverAction';

/** One stored object with its decoded action. */
export interface StoredAction {
  readonly stored: ActionObject;
  readonly action: DriverAction;
}

/**
 * The store's actions in stored order. An object that does not decode is moved, unchanged, to the
 * store's quarantine and the list is written back without it, so that one damaged object cannot
 * stop every later operation. A store without a quarantine keeps everything and fails instead.
 */
export async function readStoredActions(store: PendingActionStore): Promise<StoredAction[]> {
  const objects = await store.read();
  const decoded: StoredAction[] = [];
  const undecodable: ActionObject[] = [];
  let firstFailure: unknown;
  for (const stored of objects) {
    try {
      decoded.push({ stored, action: DriverAction.fromJson(stored) });
    } catch (error) {
      if (!(error instanceof DecodingError || error instanceof FormatError)) throw error;
      undecodable.push(stored);
      firstFailure ??= error;
    }
  }
  if (undecodable.length === 0) return decoded;
  if (store.quarantine === undefined) throw firstFailure;
  // Quarantine first: if the app dies between the two writes the object is kept twice, never lost.
  await store.quarantine(undecodable);
  await store.write(decoded.map(({ stored }) => stored));
  return decoded;
}
