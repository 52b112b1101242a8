// A stand-in for a task's detail that was never loaded, made from its task list row: what the row
// knows (number, status, cash amount, due time, attempts), the steps its status leads to, and
// nothing it does not know (no addresses, no verified code, no cash recorded).
import { DeliveryTaskDetail, type DeliveryTaskSummary } from 'mp-api';
import { nextStatusesFrom } from '../queue/taskAsRecorded';

export function detailFromRow(row: DeliveryTaskSummary): DeliveryTaskDetail {
  return new DeliveryTaskDetail({
    taskNumber: row.taskNumber,
    status: row.status,
    type: row.type,
    codAmount: row.codAmount,
    slaDueAt: row.slaDueAt,
    distanceMeters: row.distanceMeters,
    attemptCount: row.attemptCount,
    nextStatuses: nextStatusesFrom[row.status] ?? [],
  });
}
