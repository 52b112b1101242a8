import { ApiException } from 'mp-api';
import { DriverAction } from './DriverAction';
import type { TaskState } from './DriverActionApi';
import { refusedAsDone } from './refusedAsDone';

function task(status: string, done: Partial<TaskState> = {}): TaskState {
  return { status, attemptCount: 0, hasVerifiedProof: false, cashCollected: false, ...done };
}

function reading(read: TaskState | ApiException) {
  return {
    task: async () => {
      if (read instanceof ApiException) throw read;
      return read;
    },
  };
}

const action = (kind: string) =>
  new DriverAction({ taskNumber: 'T-1', kind, createdAt: new Date('2025-03-01T09:00:00Z') });

const notFound = new ApiException('common.NOT_FOUND', 404);
const offline = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });

describe('refusedAsDone', () => {
  it.each([
    ['accept', task('ACCEPTED'), true],
    ['accept', task('FAILED'), true],
    ['accept', task('ASSIGNED'), false],
    ['pickedUp', task('IN_TRANSIT'), true],
    ['pickedUp', task('ACCEPTED'), false],
    ['inTransit', task('DELIVERED'), true],
    ['inTransit', task('PICKED_UP'), false],
    ['inTransit', task('FAILED'), false],
    ['complete', task('DELIVERED'), true],
    ['complete', task('IN_TRANSIT', { hasVerifiedProof: true, cashCollected: true }), false],
    ['proof', task('IN_TRANSIT', { hasVerifiedProof: true }), true],
    ['proof', task('IN_TRANSIT'), false],
    ['cash', task('PICKED_UP', { cashCollected: true }), true],
    ['cash', task('PICKED_UP'), false],
    ['fail', task('FAILED'), true],
    ['fail', task('PICKED_UP'), false],
    ['otp', task('IN_TRANSIT', { hasVerifiedProof: true }), false],
    ['decline', notFound, true],
    ['decline', task('ASSIGNED'), false],
    ['decline', offline, false],
    ['accept', notFound, false],
    ['unknown', task('DELIVERED'), false],
  ])('%s with the task read as %o: %s', async (kind, read, done) => {
    const check = await refusedAsDone(reading(read), action(kind));
    expect(check).toEqual({ done, seen: read instanceof ApiException ? undefined : read });
  });

  it('a task read that fails otherwise tells nothing', async () => {
    const broken = { task: () => Promise.reject(new TypeError('bad answer')) };
    expect(await refusedAsDone(broken, action('accept'))).toEqual({ done: false, seen: undefined });
  });
});
