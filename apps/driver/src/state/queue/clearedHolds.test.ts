import { ApiException } from 'mp-api';
import { clearedHolds, type HoldFactsApi } from './clearedHolds';
import { DriverAction } from './DriverAction';
import type { ReplayHold } from './ReplayHold';
import type { TaskState } from './DriverActionApi';

const at = new Date('2025-03-01T09:00:00Z');
const state = (status: string): TaskState => ({
  status,
  attemptCount: 0,
  hasVerifiedProof: false,
  cashCollected: false,
});
const held = (taskNumber: string, hold: Omit<ReplayHold, 'at'>) =>
  new DriverAction({ taskNumber, kind: 'accept', createdAt: at }).heldFor({ ...hold, at });

/** Reads the server answers from fixed values, counting them; a missing task fails unanswered. */
function reads(onShift: boolean | ApiException, tasks: Record<string, TaskState>) {
  const made: string[] = [];
  const api: HoldFactsApi = {
    me: async () => {
      made.push('me');
      if (onShift instanceof ApiException) throw onShift;
      return { onShift };
    },
    task: async (taskNumber) => {
      made.push(taskNumber);
      const task = tasks[taskNumber];
      if (task === undefined)
        throw new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
      return task;
    },
  };
  return { api, made };
}

const offShift = { code: 'delivery.DRIVER_OFF_SHIFT', status: 409 };
const conflictSeeing = (status: string) => ({
  code: 'common.CONFLICT',
  status: 409,
  seen: state(status),
});

describe('clearedHolds', () => {
  it('reads the shift once for every hold that waits for it', async () => {
    const { api, made } = reads(true, {});
    const waiting = [held('T-1', offShift), held('T-2', offShift)];
    expect([...(await clearedHolds(api, waiting, at))]).toEqual(waiting);
    expect(made).toEqual(['me']);
  });

  it('reads each task whose hold waits for it to change, and only those', async () => {
    const { api, made } = reads(true, { 'T-1': state('DELIVERED'), 'T-2': state('IN_TRANSIT') });
    const moved = held('T-1', conflictSeeing('IN_TRANSIT'));
    const still = held('T-2', conflictSeeing('IN_TRANSIT'));
    const gone = held('T-3', { code: 'common.NOT_FOUND', status: 404 });
    expect([...(await clearedHolds(api, [moved, still, gone], at))]).toEqual([moved]);
    expect(made).toEqual(['T-1', 'T-2']);
  });

  it('keeps the hold when the read fails', async () => {
    const unanswered = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
    const { api } = reads(unanswered, {});
    const waiting = [held('T-1', offShift), held('T-2', conflictSeeing('IN_TRANSIT'))];
    expect(await clearedHolds(api, waiting, at)).toEqual(new Set());
  });
});
