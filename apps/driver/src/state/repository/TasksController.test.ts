import { ApiException, InMemoryTokenStore, MpApi, type DeliveryTaskSummary } from 'mp-api';
import { startSandbox, type RunningSandbox } from 'mp-sandbox';
import { DriverAction } from '../queue/DriverAction';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { DriverRepository } from './DriverRepository';
import { TasksController, type TasksStateSink } from './TasksController';

let sandbox: RunningSandbox;
let api: MpApi;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
  api = new MpApi(sandbox.url, new InMemoryTokenStore());
  await api.auth.login('driver@demo.test', 'demo-pass');
});

afterAll(async () => {
  api.close();
  await sandbox.close();
});

/** Every state the controller set, in order. */
function recordingSink() {
  const states: Array<{ data: readonly DeliveryTaskSummary[] } | { error: unknown }> = [];
  const sink: TasksStateSink = {
    setData: (data) => states.push({ data }),
    setError: (error) => states.push({ error }),
  };
  return { states, sink };
}

function controllerOver(store: MemoryActionStore) {
  const queue = new OfflineActionQueue(api.driver, store);
  const repository = new DriverRepository(api.driver, queue, () => void queue.pass());
  const { states, sink } = recordingSink();
  return { states, controller: new TasksController(() => repository, sink) };
}

describe('TasksController', () => {
  it('builds the list, and sets only the outcome of each refresh: an error, then the new list', async () => {
    const { controller, states } = controllerOver(new MemoryActionStore());
    expect((await controller.build()).length).toBeGreaterThan(0);
    expect(states).toEqual([]);

    await sandbox.controls.addFault({
      method: 'GET',
      path: '/driver/tasks',
      kind: 'status',
      status: 500,
    });
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(states).toHaveLength(1);
    expect(states[0]).toEqual({ error: expect.any(ApiException) });

    await controller.refresh();
    expect(states).toHaveLength(2);
    expect(states[1]).toEqual({
      data: expect.arrayContaining([expect.objectContaining({ taskNumber: 'T-1001' })]),
    });
  });

  it('only fetches the list: what waits in the queue stays there, unsent', async () => {
    const accept = new DriverAction({
      taskNumber: 'T-1001',
      kind: 'accept',
      createdAt: new Date(),
    });
    const store = MemoryActionStore.of([accept.toJson()]);
    const { controller, states } = controllerOver(store);
    await controller.build();
    await controller.refresh();
    expect(states).toEqual([{ data: expect.any(Array) }]);
    expect(store.objects()).toEqual([accept.toJson()]);
    const sent = (await sandbox.controls.actions()).filter((a) => a.kind === 'task.accept');
    expect(sent).toEqual([]);
  });
});
