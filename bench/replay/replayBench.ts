import { InMemoryTokenStore, MpApi } from 'mp-api';
import { OfflineActionQueue } from '../../apps/driver/src/state/queue/OfflineActionQueue';
import { sendDriverAction } from '../../apps/driver/src/state/queue/sendDriverAction';
import { ChunkedSecureKeyValueStore } from '../../apps/driver/src/state/storage/ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from '../../apps/driver/src/state/storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../../apps/driver/src/state/storage/SecurePendingActionStore';
import type { SecureKeyValueStore } from '../../apps/driver/src/state/storage/SecureKeyValueStore';
import type { BenchSection } from '../report/BenchSection';
import { demoDriver, startBenchSandbox, type BenchSandbox } from '../support/benchSandbox';
import { formatBytes, formatMs, formatRatio, median, timed } from '../support/stats';
import { bareReplay } from './bareReplay';
import { CountingSecureStore } from './CountingSecureStore';
import { actionsPerTask, plainRequests, replayActions, replayTasks, taskCount } from './replayPlan';
import { TimedActionStore } from './TimedActionStore';

const rounds = 9;
const aimRatio = 1.1;
const actionCount = taskCount * actionsPerTask;
/** The phone's secure store takes at most this many bytes per value; larger ones are chunked. */
const phoneValueLimit = 2048;

interface QueueRun {
  readonly ms: number;
  readonly storeMs: number;
  readonly logicalBytes: number;
  readonly phoneBytes: number;
  readonly phoneWrites: number;
}

interface Runs {
  readonly queue: QueueRun[];
  readonly unchunked: QueueRun[];
  readonly client: number[];
  readonly bare: number[];
}

/**
 * The offline queue's replay of 200 actions against a bare client sending the same requests. Two
 * more variants split the difference: the queue over a store that does not chunk, and the same
 * actions sent through the API client alone, without the queue and its store.
 */
export async function replayBench(): Promise<BenchSection> {
  const sandbox = await startBenchSandbox();
  try {
    const runs: Runs = { queue: [], unchunked: [], client: [], bare: [] };
    const variants: ReadonlyArray<(keep: boolean) => Promise<void>> = [
      async (keep) => void (keep && runs.queue.push(await queueRun(sandbox, true))),
      async (keep) => void (keep && runs.bare.push(await bareRun(sandbox))),
      async (keep) => void (keep && runs.unchunked.push(await queueRun(sandbox, false))),
      async (keep) => void (keep && runs.client.push(await clientRun(sandbox))),
    ];
    // Round 0 warms up the server, the connections and the JIT and is not counted; later rounds
    // start at a different variant each, so no variant always runs right after another.
    for (let round = 0; round <= rounds; round++) {
      for (let step = 0; step < variants.length; step++) {
        await variants[(round + step) % variants.length]?.(round > 0);
      }
    }
    return section(runs);
  } finally {
    await sandbox.close();
  }
}

async function signedIn(
  sandbox: BenchSandbox,
): Promise<{ api: MpApi; taskNumbers: readonly string[] }> {
  const taskNumbers = sandbox.reseed('empty', replayTasks()).map((task) => task.taskNumber);
  const api = new MpApi(sandbox.url, new InMemoryTokenStore());
  await api.auth.login(demoDriver.email, demoDriver.password);
  await api.driver.startShift();
  return { api, taskNumbers };
}

async function queueRun(sandbox: BenchSandbox, chunked: boolean): Promise<QueueRun> {
  const { api, taskNumbers } = await signedIn(sandbox);
  try {
    const phone = new CountingSecureStore(new MemorySecureKeyValueStore());
    const inner: SecureKeyValueStore = chunked
      ? new ChunkedSecureKeyValueStore(phone, phoneValueLimit)
      : phone;
    const logical = new CountingSecureStore(inner);
    const store = new TimedActionStore(new SecurePendingActionStore(logical));
    await store.write(replayActions(taskNumbers).map((action) => action.toJson()));
    const queue = new OfflineActionQueue(api.driver, store);
    phone.reset();
    logical.reset();
    store.busyMs = 0;
    const before = sandbox.requestsTo('');
    const ms = await timed(async () => {
      const result = await queue.replay();
      if (result.error !== undefined) throw new Error(`replay stopped: ${result.error.code}`);
    });
    const sent = sandbox.requestsTo('') - before;
    const left = (await queue.pending()).length;
    if (sent !== actionCount || left !== 0) {
      throw new Error(`replay sent ${sent} requests and left ${left} actions`);
    }
    return {
      ms,
      storeMs: store.busyMs,
      logicalBytes: logical.bytesWritten,
      phoneBytes: phone.bytesWritten,
      phoneWrites: phone.writes,
    };
  } finally {
    api.close();
  }
}

async function clientRun(sandbox: BenchSandbox): Promise<number> {
  const { api, taskNumbers } = await signedIn(sandbox);
  try {
    const ordered = OfflineActionQueue.ordered(replayActions(taskNumbers));
    return await timed(async () => {
      for (const action of ordered) await sendDriverAction(api.driver, action);
    });
  } finally {
    api.close();
  }
}

async function bareRun(sandbox: BenchSandbox): Promise<number> {
  const { api, taskNumbers } = await signedIn(sandbox);
  try {
    const pair = await api.client.tokenStore.read();
    if (pair === undefined) throw new Error('no token after sign-in');
    const requests = plainRequests(replayActions(taskNumbers));
    return await timed(() =>
      bareReplay(`${sandbox.url}/api/v1`, pair.authorizationHeader, requests),
    );
  } finally {
    api.close();
  }
}

function section(runs: Runs): BenchSection {
  const queueMs = median(runs.queue.map((run) => run.ms));
  const unchunkedMs = median(runs.unchunked.map((run) => run.ms));
  const clientMs = median(runs.client);
  const bareMs = median(runs.bare);
  const ratio = queueMs / bareMs;
  const storeMs = median(runs.queue.map((run) => run.storeMs));
  const plainStoreMs = median(runs.unchunked.map((run) => run.storeMs));
  const last = runs.queue.at(-1);
  const perAction = (bytes: number | undefined) => formatBytes((bytes ?? 0) / actionCount);
  const each = (ms: number) => `${formatMs(ms)} (${formatMs(ms / actionCount)} each)`;
  return {
    title: 'Replay of the offline queue',
    method:
      `${actionCount} queued actions on ${taskCount} tasks (${actionsPerTask} each: accept, picked ` +
      'up, in transit, recipient code, then cash or a failed attempt; recorded a round at a time ' +
      'across the tasks) replayed by `OfflineActionQueue.replay` through `MpApi` against the local ' +
      'marketplace server on loopback. The queue stands on the pending-action store over an ' +
      `in-memory secure store, chunked as on a phone (${phoneValueLimit} bytes per value). The ` +
      `baseline sends the same ${actionCount} requests in the same order one after another with ` +
      `Node's fetch. Median of ${rounds} rounds, each variant in turn, after a warm-up round; the ` +
      'server is reseeded before every run.',
    figures: [
      { label: 'Queue replay', value: each(queueMs) },
      { label: 'Bare client', value: each(bareMs) },
      {
        label: 'Replay / bare',
        value: formatRatio(ratio),
        aim: { text: `≤ ${formatRatio(aimRatio)}`, met: ratio <= aimRatio },
      },
      { label: 'Queue replay over an unchunked store', value: each(unchunkedMs) },
      { label: 'The same actions through MpApi alone', value: each(clientMs) },
      {
        label: 'Written to the secure store per replayed action',
        value: perAction(last?.logicalBytes),
      },
      {
        label: 'Written to the phone store per replayed action, chunked',
        value: `${perAction(last?.phoneBytes)} in ${((last?.phoneWrites ?? 0) / actionCount).toFixed(1)} writes`,
      },
    ],
    notes: [
      `Where the replay's time goes, by difference between the variants: the requests themselves ` +
        `${formatMs(bareMs)} (the bare client); the API client ${formatMs(clientMs - bareMs)} more ` +
        `(${formatRatio(clientMs / bareMs)} of bare); the queue's own work between sends ` +
        `(re-encoding the remaining actions, ordering) ${formatMs(unchunkedMs - clientMs - plainStoreMs)}; ` +
        `encoding the list as JSON and storing it ${formatMs(plainStoreMs)}; splitting it into ` +
        `phone-sized chunks ${formatMs(storeMs - plainStoreMs)}.`,
      'A sent action is removed by one small write of the removal journal beside the stored list, ' +
        'so the bytes per action stay flat as the queue grows; the list itself is written whole ' +
        `once, at the first removal, in server-safe order (here ${formatBytes(last?.logicalBytes ?? 0)} ` +
        `for ${actionCount} actions in all).`,
    ],
  };
}
