import { InMemoryTokenStore, MpApi } from 'mp-api';
import { OfflineActionQueue } from '../../apps/driver/src/state/queue/OfflineActionQueue';
import { ChunkedSecureKeyValueStore } from '../../apps/driver/src/state/storage/ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from '../../apps/driver/src/state/storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../../apps/driver/src/state/storage/SecurePendingActionStore';
import { secureStorageKeys } from '../../apps/driver/src/state/storage/secureStorageKeys';
import type { BenchSection } from '../report/BenchSection';
import { demoDriver, startBenchSandbox, type BenchSandbox } from '../support/benchSandbox';
import { formatBytes, formatMs } from '../support/stats';
import { CountingSecureStore } from './CountingSecureStore';
import { actionsPerTask, replayActions, replayTasks } from './replayPlan';
import { SlowWriteStore } from './SlowWriteStore';

/** Whole tasks of the plan, at four actions each, so each run replays the length it names. */
const lengths = [12, 100, 1000] as const;
/** About what one write to a phone's secure store takes. */
const rawWriteMs = 2;
const phoneValueLimit = 2048;

interface LengthRun {
  readonly actions: number;
  readonly ms: number;
  readonly bytes: number;
  readonly writes: number;
  /** The list's own entry, chunks included: written whole at the first removal and at the end. */
  readonly list: { readonly writes: number; readonly bytes: number };
  readonly journal: { readonly writes: number; readonly bytes: number };
}

/**
 * How the replay's cost grows with the queue: the same plan at 12, 100 and 1,000 actions over a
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
    const result = await queue.pass();
    const ms = performance.now() - start;
    if (result.ended !== 'finished') throw new Error(`the pass ended ${result.ended}`);
    const left = (await queue.pending()).length;
    if (left !== 0) throw new Error(`replay of ${actions} left ${left} actions`);
    return {
      actions: taskNumbers.length * actionsPerTask,
      ms,
      bytes: raw.bytesWritten,
      writes: raw.writes,
      list: raw.writtenUnder(secureStorageKeys.pendingActions),
      journal: raw.writtenUnder(secureStorageKeys.pendingActionsJournal),
    };
  } finally {
    api.close();
  }
}

function section(runs: readonly LengthRun[]): BenchSection {
  return {
    title: 'Replay cost by queue length, phone-like store',
    method:
      `The replay plan at ${lengths.join(', ')} actions, replayed by \`OfflineActionQueue.pass\` ` +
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
    ],
    notes: [
      `Where the bytes go: ${runs.map(split).join('; ')}. Per action, neither part grows ` +
        'with the queue: a journal grows only by the digits of its positions and the chunk ' +
        'generation, and the list is written whole once, at the first removal, ' +
        "in server-safe order (the plan is recorded a round at a time, so the driver's order is " +
        'never the stored one), then as "[]" at the end: an n-action replay writes n − 1 ' +
        'objects and n − 2 journals.',
    ],
  };
}

function split(run: LengthRun): string {
  const perJournal = run.journal.bytes / Math.max(1, run.journal.writes);
  const perObject = run.list.bytes / Math.max(1, run.actions - 1);
  return (
    `${run.actions} actions, the list ${formatBytes(run.list.bytes)} in ${run.list.writes} ` +
    `writes (${formatBytes(perObject)} an object) and ${run.journal.writes} journals of ` +
    `${formatBytes(perJournal)}`
  );
}
