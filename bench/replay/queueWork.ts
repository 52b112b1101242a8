import { OfflineActionQueue } from '../../apps/driver/src/state/queue/OfflineActionQueue';
import type { DriverActionApi } from '../../apps/driver/src/state/queue/DriverActionApi';
import { ChunkedSecureKeyValueStore } from '../../apps/driver/src/state/storage/ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from '../../apps/driver/src/state/storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../../apps/driver/src/state/storage/SecurePendingActionStore';
import { median } from '../support/stats';
import { actionsPerTask, replayActions } from './replayPlan';

const rounds = 20;
const warmUps = 3;

/** A server that takes every action at once, so that a pass measures nothing but the queue. */
const instantApi: DriverActionApi = {
  task: () => Promise.reject(new Error('no action is refused here')),
  me: () => Promise.reject(new Error('no action is held here')),
  accept: () => Promise.resolve({}),
  decline: () => Promise.resolve({}),
  markPickedUp: () => Promise.resolve({}),
  markInTransit: () => Promise.resolve({}),
  sendOtp: () => Promise.resolve({}),
  submitProof: () => Promise.resolve({ accepted: true }),
  collectCash: () => Promise.resolve({}),
  complete: () => Promise.resolve({}),
  fail: () => Promise.resolve({}),
};

/**
 * CPU time of one pass over `count` actions of the replay plan against the instant server, over
 * the pending-action store on an in-memory store chunked as on a phone; the median of the rounds
 * after a warm-up, in milliseconds. CPU time, not wall time, so that other work on the machine
 * does not count.
 */
export async function queueWorkMs(count: number, valueLimit: number): Promise<number> {
  const taskNumbers = Array.from({ length: count / actionsPerTask }, (_, i) => `T-${5001 + i}`);
  const samples: number[] = [];
  for (let round = 0; round < warmUps + rounds; round++) {
    const storage = new ChunkedSecureKeyValueStore(new MemorySecureKeyValueStore(), valueLimit);
    const store = new SecurePendingActionStore(storage);
    await store.write(replayActions(taskNumbers).map((action) => action.toJson()));
    const queue = new OfflineActionQueue(instantApi, store);
    const before = process.cpuUsage();
    const result = await queue.pass();
    const used = process.cpuUsage(before);
    if (result.ended !== 'finished' || result.settled !== count) {
      throw new Error(`the pass settled ${result.settled} of ${count}`);
    }
    if (round >= warmUps) samples.push((used.user + used.system) / 1000);
  }
  return median(samples);
}
