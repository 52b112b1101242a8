import { InMemoryTokenStore, MpApi } from 'mp-api';
import { OfflineActionQueue } from '../../apps/driver/src/state/queue/OfflineActionQueue';
import { ChunkedSecureKeyValueStore } from '../../apps/driver/src/state/storage/ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from '../../apps/driver/src/state/storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../../apps/driver/src/state/storage/SecurePendingActionStore';
import type { BenchSection } from '../report/BenchSection';
import { demoDriver, startBenchSandbox, type BenchSandbox } from '../support/benchSandbox';
import { formatBytes, formatMs } from '../support/stats';
import { CountingSecureStore } from './CountingSecureStore';
import { actionsPerTask, replayActions, replayTasks } from './replayPlan';
import { SlowWriteStore } from './SlowWriteStore';

const lengths = [10, 100, 1000] as const;
/** About what one write to a phone's secure store takes. */
const rawWriteMs = 2;
const phoneValueLimit = 2048;
const aimGrowth = 10;

interface LengthRun {
  readonly actions: number;
  readonly ms: number;
  readonly bytes: number;
  readonly writes: number;
}

/**
 * How the replay's cost grows with the queue: the same plan at 10, 100 and 1,000 actions over a
 * phone-like store, where every raw write takes a fixed time. One run per length.
 */
export async function queueLengthBench(): Promise<BenchSection> {
  const sandbox = await startBenchSandbox();
  try {
    const runs: LengthRun[] = [];
    for (const actions of lengths) runs.push(await lengthRun(sandbox, actions));
    return section(runs);
  } finally {
    await sandbox.close();
  }
}

async function lengthRun(sandbox: BenchSandbox, actions: number): Promise<LengthRun> {
  const tasks = Math.ceil(actions / actionsPerTask);
  const taskNumbers = sandbox.reseed('empty', replayTasks(tasks)).map((task) => task.taskNumber);
  const api = new MpApi(sandbox.url, new InMemoryTokenStore());
  try {
    await api.auth.login(demoDriver.email, demoDriver.password);
    await api.driver.startShift();
    const raw = new CountingSecureStore(new MemorySecureKeyValueStore());
    const phone = new ChunkedSecureKeyValueStore(
      new SlowWriteStore(raw, rawWriteMs),
      phoneValueLimit,
    );
    const store = new SecurePendingActionStore(phone);
    await store.write(replayActions(taskNumbers).map((action) => action.toJson()));
    const queue = new OfflineActionQueue(api.driver, store);
    raw.reset();
    const start = performance.now();
    const result = await queue.replay();
    const ms = performance.now() - start;
    if (result.error !== undefined) throw new Error(`replay stopped: ${result.error.code}`);
    const left = (await queue.pending()).length;
    if (left !== 0) throw new Error(`replay of ${actions} left ${left} actions`);
    return {
      actions: taskNumbers.length * actionsPerTask,
      ms,
      bytes: raw.bytesWritten,
      writes: raw.writes,
    };
  } finally {
    api.close();
  }
}

function section(runs: readonly LengthRun[]): BenchSection {
  const at = (actions: number) => runs.find((run) => run.actions === actions);
  const growth = (at(1000)?.bytes ?? 0) / Math.max(1, at(100)?.bytes ?? 0);
  return {
    title: 'Replay cost by queue length, phone-like store',
    method:
      `The replay plan at ${lengths.join(', ')} actions, replayed by \`OfflineActionQueue.replay\` ` +
      `against the local server over the pending-action store on a phone-like secure store: values ` +
      `chunked at ${phoneValueLimit} bytes, and every raw write or delete taking ${rawWriteMs} ms. ` +
      'Bytes are what reached the raw store. One run per length.',
    figures: [
      ...runs.flatMap((run) => [
        {
          label: `Replay of ${run.actions}`,
          value: `${formatMs(run.ms)} (${formatMs(run.ms / run.actions)} each)`,
        },
        {
          label: `Written for ${run.actions}`,
          value: `${formatBytes(run.bytes)} in ${run.writes} raw writes (${formatBytes(run.bytes / run.actions)} each)`,
        },
      ]),
      {
        label: 'Bytes written, 1,000 / 100 actions',
        value: `${growth.toFixed(1)}×`,
        aim: { text: `≤ ${aimGrowth}×`, met: growth <= aimGrowth },
      },
    ],
    notes: [
      'Each sent action but the first and the last writes one journal entry of a fixed size (its ' +
        'positions and the chunk generation padded to a fixed width), and the first removal writes ' +
        'the rest of the list once in server-safe order. So an n-action replay writes n − 2 ' +
        'journals and n − 1 objects: what is left above 10× is those fixed first and last ' +
        'writes, not bytes that grow with the queue.',
    ],
  };
}
