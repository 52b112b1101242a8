import type { DriverAction } from './DriverAction';
import type { DriverActionApi } from './DriverActionApi';
import { taskActionKindOf } from './taskActionKinds';
import { UnsupportedDriverActionError } from './UnsupportedDriverActionError';

/**
 * Sends one action with its one server call. Server failures arrive as ApiException; a stored
 * action that cannot be sent (unknown kind, bad data) fails with another error.
 */
export async function sendDriverAction(api: DriverActionApi, action: DriverAction): Promise<void> {
  const entry = taskActionKindOf(action.kind);
  if (entry === undefined) throw new UnsupportedDriverActionError(action.kind);
  await entry.send(api, action.taskNumber, action.data, action.idempotencyKey);
}
