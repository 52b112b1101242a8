import { ApiException } from 'mp-api';
import { countedAlready } from './countedAlready';
import { DriverAction } from './DriverAction';
import type { JsonMap } from './actionJson';
import type { TaskState } from './DriverActionApi';

const fail = (data: JsonMap, kind = 'fail') =>
  new DriverAction({ taskNumber: 'T-1', kind, data, createdAt: new Date('2025-03-01T09:00:00Z') });
const seenAtOne = fail({ reason: 'NO_ANSWER', seenAttemptCount: 1 });
const rescheduled: TaskState = {
  status: 'PICKED_UP',
  attemptCount: 2,
  hasVerifiedProof: false,
  cashCollected: false,
};
const unanswered = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });

function reading(read: TaskState | ApiException) {
  const made: string[] = [];
  const api = {
    task: async (taskNumber: string) => {
      made.push(taskNumber);
      if (read instanceof ApiException) throw read;
      return read;
    },
  };
  return { api, made };
}

describe('countedAlready', () => {
  it.each<[string, DriverAction, TaskState | ApiException, boolean, number]>([
    ['counted since the driver saw it', seenAtOne, rescheduled, true, 1],
    ['as the driver saw it', seenAtOne, { ...rescheduled, attemptCount: 1 }, false, 1],
    [
      'a read refused otherwise: sent',
      seenAtOne,
      new ApiException('common.NOT_FOUND', 404),
      false,
      1,
    ],
    // Stored without the count it saw (an older version): sent without a read, as before.
    ['stored without the count', fail({ reason: 'NO_ANSWER' }), rescheduled, false, 0],
    ['another kind', fail({}, 'accept'), rescheduled, false, 0],
  ])('%s: %s', async (_, action, read, counted, reads) => {
    const { api, made } = reading(read);
    expect(await countedAlready(api, action)).toBe(counted);
    expect(made).toHaveLength(reads);
  });

  it('a read without an answer fails as the send would', async () => {
    await expect(countedAlready(reading(unanswered).api, seenAtOne)).rejects.toBe(unanswered);
  });
});
