import { ApiException } from 'mp-api';
import { OfflineActionQueue } from './OfflineActionQueue';
import type { ReplayProgress } from './ReplayProgress';
import { actionAt } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';

const stored = [
  actionAt('A', 'accept', '09:00'),
  actionAt('B', 'accept', '09:10'),
  actionAt('C', 'accept', '09:20'),
].map((action) => action.toJson());

function reportingQueue(api = new FakeDriverApi()) {
  const seen: (ReplayProgress | undefined)[] = [];
  const store = MemoryActionStore.of(stored);
  const queue = new OfflineActionQueue(api, store, { onProgress: (p) => seen.push(p) });
  return { api, queue, seen };
}

describe('the progress of a replay pass', () => {
  it('counts each action dealt with, then tells the end of the pass', async () => {
    const { queue, seen } = reportingQueue();
    await queue.pass();
    expect(seen).toEqual([
      { done: 0, total: 3 },
      { done: 1, total: 3 },
      { done: 2, total: 3 },
      { done: 3, total: 3 },
      undefined,
    ]);
  });

  it('a pass stopped by a failure still ends, and the next pass starts after that end', async () => {
    const api = new FakeDriverApi();
    api.refuse(
      'accept',
      'B',
      new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true }),
    );
    const { queue, seen } = reportingQueue(api);
    // The second pass is issued while the first runs, and waits its turn on the chain.
    await Promise.all([queue.pass(), queue.pass()]);
    expect(seen).toEqual([
      { done: 0, total: 3 },
      { done: 1, total: 3 },
      undefined,
      { done: 0, total: 2 },
      undefined,
    ]);
  });
});
