import { DeliveryTaskDetail, DeliveryTaskSummary } from 'mp-api';
import { startSandbox } from 'mp-sandbox';
import { dataOf } from '../container/AsyncValue';
import { CacheOwner } from '../container/CacheOwner';
import { createDriverContainer } from '../container/createDriverContainer';
import { createDriverQueryClient } from '../container/createDriverQueryClient';
import { taskKey, tasksKey, tasksProvider } from '../resources';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import { watchProvider } from '../../../test/support/watchProvider';
import { ActiveTaskPrefetch } from './ActiveTaskPrefetch';

const summary = (taskNumber: string, status: string) =>
  new DeliveryTaskSummary({ taskNumber, status });
const detail = (taskNumber: string, status: string) =>
  new DeliveryTaskDetail({ taskNumber, status });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A detail source answered by hand, recording how many requests were open at once. */
function manualDetails() {
  const open = new Map<string, { resolve: (d: DeliveryTaskDetail) => void; fail: () => void }>();
  const asked: string[] = [];
  let mostAtOnce = 0;
  const fetchDetail = (taskNumber: string) =>
    new Promise<DeliveryTaskDetail>((resolve, reject) => {
      asked.push(taskNumber);
      open.set(taskNumber, { resolve, fail: () => reject(new Error('no answer')) });
      mostAtOnce = Math.max(mostAtOnce, open.size);
    });
  const answer = async (taskNumber: string, outcome: DeliveryTaskDetail | 'fail') => {
    const request = open.get(taskNumber);
    open.delete(taskNumber);
    if (outcome === 'fail') request?.fail();
    else request?.resolve(outcome);
    await settle();
  };
  return { fetchDetail, asked, answer, mostAtOnce: () => mostAtOnce };
}

describe('ActiveTaskPrefetch', () => {
  it('fetches the active tasks two at a time, skipping ended ones and details already current', async () => {
    const queryClient = createDriverQueryClient();
    const details = manualDetails();
    new ActiveTaskPrefetch(queryClient, details.fetchDetail).start();
    queryClient.setQueryData(taskKey('T-3'), detail('T-3', 'PICKED_UP'));
    queryClient.setQueryData(tasksKey, [
      summary('T-1', 'ASSIGNED'),
      summary('T-2', 'DELIVERED'),
      summary('T-3', 'PICKED_UP'),
      summary('T-4', 'IN_TRANSIT'),
      summary('T-5', 'ACCEPTED'),
      summary('T-6', 'FAILED'),
    ]);
    expect(details.asked).toEqual(['T-1', 'T-4']);
    await details.answer('T-1', detail('T-1', 'ASSIGNED'));
    expect(details.asked).toEqual(['T-1', 'T-4', 'T-5']);
    // The same list again while requests are open asks for nothing twice.
    queryClient.setQueryData(tasksKey, [summary('T-4', 'IN_TRANSIT'), summary('T-5', 'ACCEPTED')]);
    await details.answer('T-4', detail('T-4', 'IN_TRANSIT'));
    await details.answer('T-5', detail('T-5', 'ACCEPTED'));
    expect(details.asked).toEqual(['T-1', 'T-4', 'T-5']);
    expect(details.mostAtOnce()).toBe(2);
    expect(queryClient.getQueryData(taskKey('T-5'))).toEqual(detail('T-5', 'ACCEPTED'));

    // A status changed in the list fetches that detail again.
    queryClient.setQueryData(tasksKey, [summary('T-3', 'IN_TRANSIT')]);
    expect(details.asked.at(-1)).toBe('T-3');
  });

  it('a failure leaves nothing behind, and never replaces a detail the screen fetched meanwhile', async () => {
    const queryClient = createDriverQueryClient();
    const details = manualDetails();
    new ActiveTaskPrefetch(queryClient, details.fetchDetail).start();
    queryClient.setQueryData(tasksKey, [summary('T-1', 'ASSIGNED'), summary('T-2', 'ACCEPTED')]);
    await details.answer('T-1', 'fail');
    expect(queryClient.getQueryState(taskKey('T-1'))).toBeUndefined();

    const opened = detail('T-2', 'PICKED_UP');
    queryClient.setQueryData(taskKey('T-2'), opened);
    await details.answer('T-2', detail('T-2', 'ACCEPTED'));
    expect(queryClient.getQueryData(taskKey('T-2'))).toBe(opened);
  });

  it('drops a detail that arrives after the signed-in driver changed', async () => {
    const queryClient = createDriverQueryClient();
    const details = manualDetails();
    const owner = new CacheOwner();
    new ActiveTaskPrefetch(queryClient, details.fetchDetail, { owner }).start();
    queryClient.setQueryData(tasksKey, [summary('T-1', 'ASSIGNED')]);
    owner.changed();
    await details.answer('T-1', detail('T-1', 'ASSIGNED'));
    expect(queryClient.getQueryData(taskKey('T-1'))).toBeUndefined();
  });

  it('keeps the detail when a list row started watching it, without a value, while it was fetched', async () => {
    const queryClient = createDriverQueryClient();
    const details = manualDetails();
    new ActiveTaskPrefetch(queryClient, details.fetchDetail).start();
    queryClient.setQueryData(tasksKey, [summary('T-1', 'ASSIGNED')]);
    queryClient.getQueryCache().build(queryClient, { queryKey: taskKey('T-1') });
    await details.answer('T-1', detail('T-1', 'ASSIGNED'));
    expect(queryClient.getQueryData(taskKey('T-1'))).toEqual(detail('T-1', 'ASSIGNED'));
  });

  it("in the app, loading the list brings every active task's detail along", async () => {
    const sandbox = await startSandbox();
    const c = createDriverContainer({
      secureStorage: new MemorySecureKeyValueStore(),
      serverAddress: sandbox.apiUrl,
    });
    await c.authController.login('driver@demo.test', 'demo-pass');
    const tasks = dataOf(await watchProvider(c, tasksProvider).settled()) ?? [];
    const active = tasks.filter((task) => !['DELIVERED', 'FAILED'].includes(task.status));
    expect(active.length).toBeGreaterThan(0);
    const cached = () =>
      tasks.filter((task) => c.queryClient.getQueryData(taskKey(task.taskNumber)) !== undefined);
    for (let tries = 0; tries < 200 && cached().length < active.length; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(cached()).toEqual(active);
    c.dispose();
    await sandbox.close();
  });
});
