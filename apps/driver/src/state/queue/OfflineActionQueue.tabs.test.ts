/*
 * Checks that queues in several tabs over one store leave their passes to the one tab that leads.
 * A small lock manager decides who leads, BroadcastChannel carries requests and results between
 * the tabs, and `browser` joins them to one store and one fake API. Store writes fail at first, so
 * the leading queue can send an action without being able to remove it and has to remember that in
 * its own memory. Tabs ask to lead in the order they are opened.
 */
import { ApiException } from 'mp-api';
import { actionAt, names } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { createPassLeadership, type TabChannel, type TabLocks } from './createPassLeadership.web';
import { OfflineActionQueue } from './OfflineActionQueue';
import { QueueStorageError } from './QueueStorageError';

/**
 * One browser's Web Locks, as its tabs share them: a lock is granted to one tab at a time, in
 * the order asked, and let go when its callback settles or its tab closes.
 */
class BrowserLocks {
  /**
   * Requests still waiting, by lock name and in the order asked; the one that was granted moves to
   * `holders`.
   */
  private readonly queues = new Map<string, { tab: number; grant: () => void }[]>();
  private readonly holders = new Map<string, { tab: number; release: () => void }>();

  forTab(tab: number): TabLocks {
    return {
      request: (name, granted) =>
        new Promise((resolve, reject) => {
          const grant = () => {
            const release = () => {
              // Release can run twice for a closed tab: from `close`, and again when its callback
              // settles. By then another tab may hold the lock, and this check keeps the late call
              // from taking it away.
              if (this.holders.get(name)?.tab !== tab) return;
              this.holders.delete(name);
              this.next(name);
            };
            // Recorded before the callback runs, so a request made from inside it finds the lock
            // taken and waits.
            this.holders.set(name, { tab, release });
            granted().then(resolve, reject).finally(release);
          };
          this.queues.set(name, [...(this.queues.get(name) ?? []), { tab, grant }]);
          if (!this.holders.has(name)) this.next(name);
        }),
    };
  }

  /** The tab closed: the browser lets go of what it held and forgets what it asked for. */
  close(tab: number): void {
    // Waiting requests go first; otherwise releasing the lock could grant it to another request of
    // the tab that is closing.
    for (const [name, waiting] of this.queues) {
      this.queues.set(
        name,
        waiting.filter((entry) => entry.tab !== tab),
      );
    }
    // Walks over a copy, because a release deletes its entry and may put in the next holder under
    // the same name.
    for (const holder of [...this.holders.values()]) if (holder.tab === tab) holder.release();
  }

  private next(name: string): void {
    const [first, ...rest] = this.queues.get(name) ?? [];
    // The queue is shortened before the grant, since the granted callback may ask for the lock
    // again and add to it.
    this.queues.set(name, rest);
    first?.grant();
  }
}

const proof = actionAt('B', 'proof', '09:00', { data: { type: 'OTP', otpCode: '482913' } });
const pickedUp = actionAt('A', 'pickedUp', '09:30');

/** Tabs of one browser over one store; the store's writes fail until `storageBack`. */
function browser() {
  const store = MemoryActionStore.of([proof.toJson(), pickedUp.toJson()]);
  const api = new FakeDriverApi();
  const locks = new BrowserLocks();
  const channels = new Map<number, BroadcastChannel>();
  let tabs = 0;
  const open = () => {
    const tab = tabs++;
    const openChannel = (name: string): TabChannel => {
      const channel = new BroadcastChannel(name);
      channels.set(tab, channel);
      return channel;
    };
    const leadership = createPassLeadership(locks.forTab(tab), openChannel);
    const queue = new OfflineActionQueue(api, store, { leadership });
    const close = () => {
      channels.get(tab)?.close();
      locks.close(tab);
    };
    return { queue, close };
  };
  // Reads go on working. Only writes fail, which leaves an action sent but still in the store.
  store.gate = async (operation) => {
    if (operation === 'write') throw new Error('disk full');
  };
  const storageBack = () => {
    store.gate = undefined;
  };
  const closeAll = () => channels.forEach((channel) => channel.close());
  return { store, api, open, storageBack, closeAll };
}

const storeFailed = { ended: 'storeFailed', error: expect.any(QueueStorageError) };
/**
 * Set by each test to its own browser's, so the channels are closed even if an expectation fails;
 * an open channel can keep the process running.
 */
let closeAll: () => void = () => undefined;
afterEach(() => closeAll());

describe('OfflineActionQueue in tabs of one browser, over one store', () => {
  it('hands every pass to the tab that leads, which never sends again what it could not remove', async () => {
    const tabs = browser();
    closeAll = tabs.closeAll;
    const first = tabs.open().queue;
    expect(await first.pass()).toMatchObject(storeFailed);
    // The proof was sent, but its removal could not be written, so the pass ended there and the
    // pickup was not tried.
    expect(tabs.api.sentNames()).toEqual(['submitProof B']);

    // A tab opened now hands its passes over: nothing is sent again while writes fail.
    const second = tabs.open().queue;
    expect(await second.pass()).toMatchObject(storeFailed);
    expect(await second.pass({ taskNumber: 'A' })).toMatchObject(storeFailed);
    expect(tabs.api.sentNames()).toEqual(['submitProof B']);
    // The proof is still in the store, yet the leading queue leaves it out, because it remembers
    // that it was already answered.
    expect(names(await first.pending())).toEqual(['pickedUp A']);

    tabs.storageBack();
    const passed = await second.pass();
    // Only the pickup counts as settled here, although this pass also clears the proof out of the
    // store.
    expect(passed).toMatchObject({ ended: 'finished', settled: 1 });
    expect(names(passed.held)).toEqual([]);
    expect(tabs.api.sentNames()).toEqual(['submitProof B', 'markPickedUp A']);
    expect(tabs.store.objects()).toEqual([]);
  });

  it('gives the asking tab how the pass ended, with the held actions and the failure', async () => {
    const tabs = browser();
    closeAll = tabs.closeAll;
    tabs.storageBack();
    tabs.api.proofAccepted = false;
    const offline = new ApiException('common.NETWORK', 0, { isNetworkError: true });
    tabs.api.refuse('markPickedUp', 'A', offline);
    // The first tab opened leads and is not used further; the one that asks next gets its result
    // over the channel.
    tabs.open();
    const passed = await tabs.open().queue.pass();
    expect(passed).toMatchObject({
      ended: 'stopped',
      error: expect.objectContaining({ code: 'common.NETWORK', isNetworkError: true }),
      settled: 0,
    });
    // A message is copied on its way through a channel and loses its class, so the asking tab has
    // to build the exception, and the held actions below, anew.
    expect(passed.ended === 'stopped' && passed.error).toBeInstanceOf(ApiException);
    // The pickup is not among the held: a network failure stops the pass and leaves the action
    // due, while the rejected code holds the proof.
    expect(passed.held.map((action) => [action.kind, action.hold?.code])).toEqual([
      ['proof', 'delivery.PROOF_INVALID'],
    ]);
  });

  it('after the leading tab closes, the next one leads: what the closed one held may go again', async () => {
    const tabs = browser();
    closeAll = tabs.closeAll;
    const first = tabs.open();
    const second = tabs.open();
    expect(await first.queue.pass()).toMatchObject(storeFailed);
    // Handed over just as the leader closes: the pass runs in the tab that leads next.
    const pass = second.queue.pass();
    first.close();
    // There is no await since the pass was asked for, so writes work again before the next leader
    // gets to run it.
    tabs.storageBack();
    expect(await pass).toMatchObject({ ended: 'finished', settled: 2 });
    // The closed tab's memory went with it, as a phone's goes with a restart.
    expect(tabs.api.sentNames()).toEqual(['submitProof B', 'submitProof B', 'markPickedUp A']);
    expect(tabs.store.objects()).toEqual([]);
  });
});
