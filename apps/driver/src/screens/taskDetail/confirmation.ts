// What the driver is asked before an action that cannot be undone; the others go at once.
import type { DeliveryTaskDetail } from 'mp-api';
import type { TaskActionRequest } from '../../state/queue';
import { fillIn, type DriverStrings } from '../../strings';

export interface Confirmation {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
}

export function confirmationOf(
  request: TaskActionRequest,
  task: DeliveryTaskDetail,
  s: DriverStrings,
): Confirmation | undefined {
  switch (request.kind) {
    case 'decline':
      return { title: s.confirmDeclineTitle, body: s.confirmDeclineBody, confirmLabel: s.decline };
    case 'cash':
      return {
        title: s.confirmCashTitle,
        body: fillIn(s.confirmCashBody, { amount: s.money(task.codAmount) }),
        confirmLabel: s.collectCash,
      };
    case 'complete':
      return {
        title: s.confirmCompleteTitle,
        body: s.confirmCompleteBody,
        confirmLabel: s.complete,
      };
    case 'fail': {
      const reason = s.failureReason(request.data.reason);
      const n = task.attemptCount + 1;
      const body =
        task.maxAttempts === undefined
          ? fillIn(s.confirmFailBodyNoLimit, { reason, n })
          : fillIn(s.confirmFailBody, { reason, n, m: task.maxAttempts });
      return { title: s.confirmFailTitle, body, confirmLabel: s.report };
    }
    case 'accept':
    case 'pickedUp':
    case 'inTransit':
    case 'otp':
    case 'proof':
      return undefined;
  }
}
