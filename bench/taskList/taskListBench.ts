import { InMemoryTokenStore, MpApi } from 'mp-api';
import { OfflineActionQueue } from '../../apps/driver/src/state/queue/OfflineActionQueue';
import { DriverSync } from '../../apps/driver/src/state/connectivity/DriverSync';
import { DriverRepository } from '../../apps/driver/src/state/repository/DriverRepository';
import { TasksController } from '../../apps/driver/src/state/repository/TasksController';
import { MemorySecureKeyValueStore } from '../../apps/driver/src/state/storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../../apps/driver/src/state/storage/SecurePendingActionStore';
import type { BenchSection } from '../report/BenchSection';
import { demoDriver, startBenchSandbox, type BenchSandbox } from '../support/benchSandbox';
import { formatMs, median } from '../support/stats';
import { actionsPerTask, replayActions, replayTasks, taskCount } from '../replay/replayPlan';

const roundTripMs = 150;
/**
 * 40 tasks with 5 actions each make 200, the whole of the replay plan.
 */
const queuedCount = taskCount * actionsPerTask;
/**
 * Odd counts, so each median is a round that was really measured and not the mean of two.
 */
const rounds = { empty: 5, long: 3 } as const;

type Order = 'replayFirst' | 'listFirst';
type Start = 'signIn' | 'refresh';

interface Run {
  /** From the start to the task list the screen draws. */
  readonly listMs: number;
  /** From the start to the list after the pass (the same as `listMs` when replaying first). */
  readonly settledMs: number;
}

/**
 * From "Sign in" (the sign-in request included) or a refresh to the task list the screen draws,
 * with an empty queue and with 160 queued actions, against a server that adds a phone network's
 * round trip to every request. "Replay first" waits for the whole pass, then fetches the list;
 * "list first" is the app's: the list at once, with the pass beside it at a sign-in and after it
 * at a refresh (`DriverSync`).
 */
export async function taskListBench(): Promise<BenchSection> {
  const sandbox = await startBenchSandbox({ roundTripMs });
  try {
    const runs = new Map<string, Run[]>();
    for (const queued of [0, queuedCount]) {
      const count = queued === 0 ? rounds.empty : rounds.long;
      for (let round = 0; round < count; round++) {
        for (const start of ['signIn', 'refresh'] as const) {
          // Both orders are run within each round, so a slow spell of the machine is less likely
          // to fall on one of them alone.
          for (const order of ['replayFirst', 'listFirst'] as const) {
            // `section` builds the same key to read the runs back, so the two formats must change
            // together.
            const key = `${start}/${order}/${queued}`;
            runs.set(key, [...(runs.get(key) ?? []), await run(sandbox, start, order, queued)]);
          }
        }
      }
    }
    return section(runs);
  } finally {
    await sandbox.close();
  }
}

async function run(
  sandbox: BenchSandbox,
  start: Start,
  order: Order,
  queued: number,
): Promise<Run> {
  const taskNumbers = sandbox.reseed('demo', replayTasks()).map((task) => task.taskNumber);
  const api = new MpApi(sandbox.url, new InMemoryTokenStore());
  try {
    if (start === 'refresh') await signIn(api);
    const store = new SecurePendingActionStore(new MemorySecureKeyValueStore());
    const actions = replayActions(taskNumbers).slice(0, queued);
    await store.write(actions.map((action) => action.toJson()));
    const queue = new OfflineActionQueue(api.driver, store);
    const repository = new DriverRepository(api.driver, queue, () => undefined);
    const startedAt = performance.now();
    if (start === 'signIn') await signIn(api);
    if (order === 'replayFirst') {
      await queue.pass();
      await repository.tasks();
      const ms = performance.now() - startedAt;
      return { listMs: ms, settledMs: ms };
    }
    const setAt: number[] = [];
    const failures: unknown[] = [];
    const controller = new TasksController(() => repository, {
      setData: () => void setAt.push(performance.now() - startedAt),
      // The controller reports a failed load here and nowhere else; the run fails after it.
      setError: (error) => void failures.push(error),
      hasData: () => setAt.length > 0,
    });
    const sync = new DriverSync({
      confirmSession: async () => undefined,
      isSignedIn: () => true,
      refreshTasks: () => controller.refresh(),
      pass: (filter) => queue.pass(filter),
      refreshOthers: async () => undefined,
    });
    if (start === 'signIn') {
      // The sign-in's pass starts beside the list's first load; it sets the list when it has
      // sent anything.
      const passed = sync.pass();
      await controller.build();
      const listMs = performance.now() - startedAt;
      // The later pages follow the first one in the background; the client stays open for them.
      await Promise.all([passed, wholeList(controller, failures)]);
      throwFirst(failures);
      return { listMs, settledMs: setAt.at(-1) ?? listMs };
    }
    await sync.refresh();
    throwFirst(failures);
    const listMs = setAt[0] ?? Number.NaN;
    return { listMs, settledMs: setAt.at(-1) ?? listMs };
  } finally {
    api.close();
  }
}

/**
 * Settles once the list on show holds every page, or a load failed. Polled: the figures come
 * from the times the list was set, not from when this notices.
 */
async function wholeList(controller: TasksController, failures: readonly unknown[]): Promise<void> {
  while (controller.coverage.get() === 'firstPage' && failures.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function throwFirst(failures: readonly unknown[]): void {
  if (failures.length > 0) throw failures[0];
}

async function signIn(api: MpApi): Promise<void> {
  await api.auth.login(demoDriver.email, demoDriver.password);
  await api.driver.startShift();
}

function section(runs: ReadonlyMap<string, readonly Run[]>): BenchSection {
  const ms = (start: Start, order: Order, queued: number, of: keyof Run = 'listMs') =>
    median((runs.get(`${start}/${order}/${queued}`) ?? []).map((one) => one[of]));
  const figures = (['signIn', 'refresh'] as const).flatMap((start) => {
    const name = start === 'signIn' ? '"Sign in"' : 'A refresh';
    const emptyListFirst = ms(start, 'listFirst', 0);
    const longListFirst = ms(start, 'listFirst', queuedCount);
    return [
      {
        label: `${name} to the list, 0 queued: replay first / list first`,
        value: `${formatMs(ms(start, 'replayFirst', 0))} / ${formatMs(emptyListFirst)}`,
      },
      {
        label: `${name} to the list, ${queuedCount} queued: replay first / list first`,
        value: `${formatMs(ms(start, 'replayFirst', queuedCount))} / ${formatMs(longListFirst)}`,
        aim: {
          text: `shows without waiting for the replay (≤ 0 queued + ${roundTripMs} ms)`,
          met: longListFirst <= emptyListFirst + roundTripMs,
        },
      },
      {
        label: `${name} to the list after the pass, ${queuedCount} queued (list first)`,
        value: formatMs(ms(start, 'listFirst', queuedCount, 'settledMs')),
      },
    ];
  });
  return {
    title: 'Task list behind a replay',
    method:
      `The local marketplace server on loopback, delaying every request by ${roundTripMs} ms as a ` +
      `phone network's round trip would; the demo driver with ${taskCount} more tasks, and 0 or ` +
      `${queuedCount} queued actions (the replay benchmark's plan). Timed from the sign-in request ` +
      '(with the start of the shift) or from a refresh of a signed-in driver to the task list ' +
      'handed to the screen, through `TasksController` and `DriverRepository` over the ' +
      'pending-action store in memory. "Replay first" runs the whole replay pass, then fetches ' +
      `the list; "list first" is the app's \`DriverSync\` around \`TasksController\`. Median of ${rounds.empty} rounds with an empty queue, ${rounds.long} with ` +
      `${queuedCount} actions.`,
    figures,
    notes: [
      'The list the screen draws is the first page from the server; the first task row follows it ' +
        'in the same render. "After the pass" is when the list is fetched again because the pass ' +
        'took actions off the queue; it costs one more list request than replaying first.',
    ],
  };
}
