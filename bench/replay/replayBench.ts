import { InMemoryTokenStore, MpApi } from 'mp-api';
import { OfflineActionQueue } from '../../apps/driver/src/state/queue/OfflineActionQueue';
import { serverSafeOrder } from '../../apps/driver/src/state/queue/serverSafeOrder';
import { sendDriverAction } from '../../apps/driver/src/state/queue/sendDriverAction';
import { ChunkedSecureKeyValueStore } from '../../apps/driver/src/state/storage/ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from '../../apps/driver/src/state/storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../../apps/driver/src/state/storage/SecurePendingActionStore';
import type { SecureKeyValueStore } from '../../apps/driver/src/state/storage/SecureKeyValueStore';
import type { BenchSection } from '../report/BenchSection';
import { demoDriver, startBenchSandbox, type BenchSandbox } from '../support/benchSandbox';
import { formatBytes, formatMs, formatRatio, median, timed } from '../support/stats';
import { bareFetchReplay, bareHttpReplay } from './bareReplay';
import { CountingSecureStore } from './CountingSecureStore';
import { actionsPerTask, plainRequests, replayActions, replayTasks, taskCount } from './replayPlan';
import { queueWorkMs } from './queueWork';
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
  readonly bareFetch: number[];
}

/**
 * The offline queue's replay of 200 actions against a bare client sending the same requests over
 * the same stack (Node's http, which MpApi uses in Node). More variants split the difference: the
 * queue over a store that does not chunk, the same actions through the API client alone, and a
 * bare client on Node's fetch, the baseline of earlier runs.
 */
export async function replayBench(): Promise<BenchSection> {
  const sandbox = await startBenchSandbox();
  try {
    const runs: Runs = { queue: [], unchunked: [], client: [], bare: [], bareFetch: [] };
    const variants: ReadonlyArray<(keep: boolean) => Promise<void>> = [
      async (keep) => void (keep && runs.queue.push(await queueRun(sandbox, true))),
      async (keep) => void (keep && runs.bare.push(await bareRun(sandbox, bareHttpReplay))),
      async (keep) => void (keep && runs.bareFetch.push(await bareRun(sandbox, bareFetchReplay))),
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
    const work = {
      at200: await queueWorkMs(actionCount, phoneValueLimit),
      at1000: await queueWorkMs(1000, phoneValueLimit),
    };
    return section(runs, work);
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
      const result = await queue.pass();
      if (result.ended !== 'finished') throw new Error(`the pass ended ${result.ended}`);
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
    const ordered = serverSafeOrder(replayActions(taskNumbers));
    return await timed(async () => {
      for (const action of ordered) await sendDriverAction(api.driver, action);
    });
  } finally {
    api.close();
  }
}

async function bareRun(sandbox: BenchSandbox, replay: typeof bareHttpReplay): Promise<number> {
  const { api, taskNumbers } = await signedIn(sandbox);
  try {
    const pair = await api.client.tokenStore.read();
    if (pair === undefined) throw new Error('no token after sign-in');
    const requests = plainRequests(replayActions(taskNumbers));
    return await timed(() => replay(`${sandbox.url}/api/v1`, pair.authorizationHeader, requests));
  } finally {
    api.close();
  }
}

function section(
  runs: Runs,
  work: { readonly at200: number; readonly at1000: number },
): BenchSection {
  const queueMs = median(runs.queue.map((run) => run.ms));
  const unchunkedMs = median(runs.unchunked.map((run) => run.ms));
  const clientMs = median(runs.client);
  const bareMs = median(runs.bare);
  const bareFetchMs = median(runs.bareFetch);
  const ratio = queueMs / bareMs;
  const storeMs = median(runs.queue.map((run) => run.storeMs));
  const plainStoreMs = median(runs.unchunked.map((run) => run.storeMs));
  const last = runs.queue.at(-1);
  const perAction = (bytes: number | undefined) => formatBytes((bytes ?? 0) / actionCount);
  const each = (ms: number) => `${formatMs(ms)} (${formatMs(ms / actionCount)} each)`;
  const perSend = (ms: number, count: number) => `${((ms * 1000) / count).toFixed(0)} µs`;
  return {
    title: 'Replay of the offline queue',
    method:
      `${actionCount} queued actions on ${taskCount} tasks (${actionsPerTask} each: accept, picked ` +
      'up, in transit, recipient code, then cash or a failed attempt; recorded a round at a time ' +
      'across the tasks) replayed by `OfflineActionQueue.pass` through `MpApi` against the local ' +
      'marketplace server on loopback. The queue stands on the pending-action store over an ' +
      `in-memory secure store, chunked as on a phone (${phoneValueLimit} bytes per value). The ` +
      `baseline sends the same ${actionCount} requests in the same order one after another over ` +
      "the stack MpApi runs on in Node, Node's http with its keep-alive agent; a second bare " +
      "client does the same with Node's fetch, the baseline of earlier runs. Median of " +
      `${rounds} rounds, each variant in turn, after a warm-up round; the server is reseeded ` +
      "before every run. The queue's own work is the CPU time of a pass against a server that " +
      'answers at once (median of 20 passes).',
    figures: [
      { label: 'Queue replay', value: each(queueMs) },
      { label: "Bare client, Node's http", value: each(bareMs) },
      {
        label: 'Replay / bare, the same stack',
        value: formatRatio(ratio),
        aim: { text: `≤ ${formatRatio(aimRatio)}`, met: ratio <= aimRatio },
      },
      { label: 'The same actions through MpApi alone', value: each(clientMs) },
      {
        label: 'Replay / MpApi alone: what the queue adds',
        value: formatRatio(queueMs / clientMs),
      },
      { label: "Bare client, Node's fetch (the earlier baseline)", value: each(bareFetchMs) },
      { label: "Replay / bare on Node's fetch", value: formatRatio(queueMs / bareFetchMs) },
      { label: 'Queue replay over an unchunked store', value: each(unchunkedMs) },
      {
        label: "The queue's own work per send, 200 / 1,000 actions",
        value: `${perSend(work.at200, actionCount)} / ${perSend(work.at1000, 1000)} of CPU`,
      },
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
        `${formatMs(bareMs)} (the bare client on the same stack); the API client ` +
        `${formatMs(clientMs - bareMs)} more (${formatRatio(clientMs / bareMs)} of bare); the ` +
        `queue's own work between sends (ordering, the list to write, progress) ` +
        `${formatMs(unchunkedMs - clientMs - plainStoreMs)}; encoding and storing the removals ` +
        `${formatMs(plainStoreMs)}; splitting values into phone-sized chunks ` +
        `${formatMs(storeMs - plainStoreMs)}.`,
      "Earlier runs compared against Node's fetch, which is slower than Node's http for these " +
        `small requests (${formatMs(bareFetchMs)} against ${formatMs(bareMs)} here), while MpApi ` +
        "runs on Node's http: that comparison flattered the API client. On the same stack nearly " +
        'all of what the replay adds is the API client (axios with its interceptors and the ' +
        'answer reader), not the queue: see the ratio over MpApi alone.',
      "Tried, did not help: MpApi on axios's fetch adapter (the browser's transport) against the " +
        "bare client on Node's fetch, to compare like with like; in Node that adapter is slower " +
        "than axios on Node's http, so it widened the gap instead, and it is not a phone's stack " +
        'either. Making the queue cheaper per send (below) did not move the ratio to the bare ' +
        'client past the noise: the queue was a small part of it.',
      'A sent action is removed by one small write of the removal journal beside the stored list, ' +
        'so the bytes per action stay flat as the queue grows; the list itself is written whole ' +
        `once, at the first removal, in server-safe order (here ${formatBytes(last?.logicalBytes ?? 0)} ` +
        `for ${actionCount} actions in all). Per send the queue copies the remaining list, which ` +
        'the store compares with what it holds object by object (by identity, without encoding ' +
        'any), and writes a journal of the removed ranges.',
    ],
  };
}
