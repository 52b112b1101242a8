import { MpApiClient } from 'mp-api';
import { DriverAction } from '../../apps/driver/src/state/queue/DriverAction';
import type { ExtraTask } from '../support/benchSandbox';

export const taskCount = 40;
export const actionsPerTask = 4;
const codMinor = 4_500n;

/** One request as a bare client sends it. */
export interface PlainRequest {
  readonly path: string;
  readonly body?: Readonly<Record<string, string>>;
  readonly idempotencyKey?: string;
}

/** Every other task is cash on delivery; all start assigned. */
export function replayTasks(count = taskCount): readonly ExtraTask[] {
  return Array.from({ length: count }, (_, index) => ({
    status: 'ASSIGNED' as const,
    codMinor: index % 2 === 0 ? codMinor : 0n,
  }));
}

/**
 * Four actions per task, all of which the server accepts in this order: accept, picked up, in
 * transit, then the cash (cash-on-delivery tasks) or a failed attempt. A recipient code is never
 * queued, so the plan has none.
 * They are recorded a round at a time across all tasks, as a driver working offline would, so
 * the replay has to regroup them task by task.
 */
export function replayActions(taskNumbers: readonly string[]): readonly DriverAction[] {
  const start = Date.UTC(2026, 0, 5, 8, 0, 0);
  const actions: DriverAction[] = [];
  for (let step = 0; step < actionsPerTask; step++) {
    taskNumbers.forEach((taskNumber, index) => {
      const createdAt = new Date(start + (step * taskNumbers.length + index) * 1_000);
      actions.push(actionAt(taskNumber, index % 2 === 0, step, createdAt));
    });
  }
  return actions;
}

function actionAt(taskNumber: string, cash: boolean, step: number, createdAt: Date): DriverAction {
  const kinds = ['accept', 'pickedUp', 'inTransit'] as const;
  const simple = kinds[step];
  if (simple !== undefined) return new DriverAction({ taskNumber, kind: simple, createdAt });
  if (!cash) {
    return new DriverAction({
      taskNumber,
      kind: 'fail',
      data: { reason: 'CUSTOMER_UNAVAILABLE' },
      createdAt,
    });
  }
  return new DriverAction({
    taskNumber,
    kind: 'cash',
    data: { amountMinor: codMinor.toString(), currency: 'AED' },
    createdAt,
    idempotencyKey: MpApiClient.newIdempotencyKey(),
  });
}

const paths: Readonly<Record<string, string>> = {
  accept: 'accept',
  pickedUp: 'picked-up',
  inTransit: 'in-transit',
  cash: 'cash',
  fail: 'fail',
};

/** The same actions as the requests that carry them, task by task in the server's order. */
export function plainRequests(actions: readonly DriverAction[]): readonly PlainRequest[] {
  const byTask = new Map<string, DriverAction[]>();
  for (const action of actions) {
    byTask.set(action.taskNumber, [...(byTask.get(action.taskNumber) ?? []), action]);
  }
  const order = ['accept', 'pickedUp', 'inTransit', 'cash', 'fail'];
  return [...byTask.values()].flatMap((taskActions) =>
    [...taskActions]
      .sort((a, b) => order.indexOf(a.kind) - order.indexOf(b.kind))
      .map((action) => plainRequest(action)),
  );
}

function plainRequest(action: DriverAction): PlainRequest {
  const path = `/driver/tasks/${encodeURIComponent(action.taskNumber)}/${paths[action.kind] ?? action.kind}`;
  if (action.kind === 'fail') return { path, body: { reason: 'CUSTOMER_UNAVAILABLE' } };
  if (action.kind === 'cash') {
    return {
      path,
      body: { amountMinor: codMinor.toString() },
      ...(action.idempotencyKey === undefined ? {} : { idempotencyKey: action.idempotencyKey }),
    };
  }
  return { path };
}
