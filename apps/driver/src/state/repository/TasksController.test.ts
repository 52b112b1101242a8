import {
  ApiException,
  CursorPage,
  InMemoryTokenStore,
  MpApi,
  type DeliveryTaskSummary,
} from 'mp-api';
import { startSandbox, type RunningSandbox } from 'mp-sandbox';
import { DriverAction } from '../queue/DriverAction';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { DriverRepository } from './DriverRepository';
import { TasksController, type TasksStateSink } from './TasksController';
import { followTaskPages, maxTaskPages } from './taskPages';

let sandbox: RunningSandbox;
let api: MpApi;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
  api = new MpApi(sandbox.url, new InMemoryTokenStore());
});

beforeEach(async () => {
  await sandbox.controls.reset();
  await api.auth.login('driver@demo.test', 'demo-pass');
});

afterAll(async () => {
  api.close();
  await sandbox.close();
});

/** Every state the controller set, in order; `shown` stands for a list kept from before. */
function recordingSink(shown = false) {
  const states: Array<{ data: readonly DeliveryTaskSummary[] } | { error: unknown }> = [];
  const sink: TasksStateSink = {
    setData: (data) => states.push({ data }),
    setError: (error) => states.push({ error }),
    hasData: () => shown || states.some((state) => 'data' in state),
  };
  return { states, sink };
}

function controllerOver(store: MemoryActionStore, shown = false) {
  const queue = new OfflineActionQueue(api.driver, store);
  const repository = new DriverRepository(api.driver, queue, () => void queue.pass());
  const { states, sink } = recordingSink(shown);
  return { states, controller: new TasksController(() => repository, sink) };
}

const numbers = (list: readonly DeliveryTaskSummary[]) => list.map((task) => task.taskNumber);

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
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

describe('TasksController over 75 tasks (three pages)', () => {
  beforeEach(async () => {
    await sandbox.controls.assignTasks('driver@demo.test', 63);
  });

  it('draws the first page at once when nothing is on show, then sets every page', async () => {
    const { controller, states } = controllerOver(new MemoryActionStore());
    const first = await controller.build();
    expect(numbers(first)).toHaveLength(30);
    expect(controller.coverage.get()).toBe('firstPage');
    await until(() => states.length > 0);
    expect(states).toEqual([{ data: expect.any(Array) }]);
    const all = 'data' in states[0]! ? states[0].data : [];
    expect(numbers(all).slice(0, 30)).toEqual(numbers(first));
    expect(numbers(all)).toHaveLength(75);
    expect(numbers(all).at(-1)).toBe('T-1075');
    expect(controller.coverage.get()).toBe('all');
  });

  it('never shrinks a list on show to the first page: a build and a refresh give every page', async () => {
    const { controller, states } = controllerOver(new MemoryActionStore(), true);
    expect(numbers(await controller.build())).toHaveLength(75);
    await controller.refresh();
    expect(states.map((state) => ('data' in state ? state.data.length : 'error'))).toEqual([75]);
  });

  it('keeps the first page on show when a later page fails, with the failure as the state', async () => {
    // The signal goes after the first page.
    class LaterPagesUnanswered extends DriverRepository {
      override taskPage(cursor?: string) {
        if (cursor === undefined) return super.taskPage();
        return Promise.reject(
          new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true }),
        );
      }
    }
    const queue = new OfflineActionQueue(api.driver, new MemoryActionStore());
    const repository = new LaterPagesUnanswered(api.driver, queue, () => void queue.pass());
    const { states, sink } = recordingSink();
    const controller = new TasksController(() => repository, sink);
    expect(await controller.build()).toHaveLength(30);
    await until(() => states.length > 0);
    expect(states).toEqual([{ error: expect.objectContaining({ isNetworkError: true }) }]);
  });
});

describe('TasksController at the cap of pages', () => {
  it('stops there and says the list is cut', async () => {
    // A list that never ends: every page names a next one.
    class EndlessPages extends DriverRepository {
      pages = 0;
      override taskPage() {
        this.pages += 1;
        return super.taskPage().then((page) => new CursorPage(page.items.slice(0, 1), 'more'));
      }
    }
    const queue = new OfflineActionQueue(api.driver, new MemoryActionStore());
    const repository = new EndlessPages(api.driver, queue, () => void queue.pass());
    const { states, sink } = recordingSink(true);
    const controller = new TasksController(() => repository, sink);
    await controller.refresh();
    expect(repository.pages).toBe(maxTaskPages);
    expect(controller.coverage.get()).toBe('cut');
    expect(states).toEqual([{ data: expect.any(Array) }]);
  });
});

describe('followTaskPages', () => {
  const page = (n: number, last: boolean) =>
    new CursorPage([{ taskNumber: `T-${n}` } as DeliveryTaskSummary], last ? undefined : `c${n}`);

  it.each([
    ['one page', 1, false],
    ['as many pages as the cap', maxTaskPages, false],
    ['more pages than the cap', maxTaskPages + 5, true],
  ])('follows %s', async (_name, total, cut) => {
    const asked: string[] = [];
    const list = await followTaskPages(page(1, total === 1), async (cursor) => {
      asked.push(cursor);
      const n = asked.length + 1;
      return page(n, n === total);
    });
    expect(list.tasks).toHaveLength(Math.min(total, maxTaskPages));
    expect(list.cut).toBe(cut);
    expect(asked).toHaveLength(Math.min(total, maxTaskPages) - 1);
  });
});
