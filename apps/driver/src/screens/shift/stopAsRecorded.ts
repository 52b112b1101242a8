// A route stop as the driver recorded it, the same way the task list shows its rows: the waiting
// steps laid over its status, and the stop's kind following it (a task picked up is headed to
// its drop-off, as the server plans it).
import type { DriverRouteStop } from 'mp-api';
import type { DriverAction } from '../../state/queue';
import { statusAsRecorded } from '../../state/queue/taskAsRecorded';
import { beforePickup } from '../tasks/beforePickup';

const pickupTypes: ReadonlySet<string> = new Set(['PICKUP', 'RETURN_PICKUP']);

export interface RecordedStop {
  readonly status: string;
  readonly type: string;
}

export function stopAsRecorded(
  stop: DriverRouteStop,
  waiting: readonly DriverAction[],
): RecordedStop {
  const status = statusAsRecorded(stop.taskNumber, stop.status, waiting);
  if (status === stop.status) return { status, type: stop.type };
  const pickedUp = !beforePickup.has(status) && pickupTypes.has(stop.type);
  return { status, type: pickedUp ? 'DROP_OFF' : stop.type };
}
