import { passResultFromJson, passResultToJson, type PassResultJson } from './passResultJson';
import { soleCopy, type PassLeadership, type RunPass } from './PassLeadership';
import type { PassFilter, ReplayResult } from './ReplayResult';

const lockName = 'marketplace.driver.pending-actions.leader';
const channelName = 'marketplace.driver.pending-actions.passes';

/** What the tabs of one origin tell each other about passes. */
type PassMessage =
  | { readonly type: 'pass'; readonly id: string; readonly filter?: PassFilter }
  | { readonly type: 'passed'; readonly id: string; readonly result: PassResultJson }
  | { readonly type: 'failed'; readonly id: string; readonly message: string }
  /** A tab has just begun to lead: the passes handed to none yet go to it. */
  | { readonly type: 'leading' };

/**
 * Tabs of one origin share the store. One at a time leads, holding a Web Locks lock for its whole
 * life (the browser lets go of it when the tab closes, and the next tab waiting for it leads), and
 * it alone runs passes: its own and those the other tabs hand it over a BroadcastChannel. So what
 * a failed removal write leaves stored is known, in memory, to the one tab that sends. Without
 * Web Locks or BroadcastChannel each tab runs its own passes.
 */
export function createPassLeadership(
  locks: TabLocks | undefined = globalThis.navigator?.locks,
  openChannel: ((name: string) => TabChannel) | undefined = globalThis.BroadcastChannel ===
  undefined
    ? undefined
    : (name) => new BroadcastChannel(name),
): PassLeadership {
  if (locks === undefined || openChannel === undefined) return soleCopy;
  return {
    start: (passHere, passedElsewhere) =>
      new TabPasses(locks, openChannel(channelName), passHere, passedElsewhere).run,
  };
}

/** What a tab uses of the browser's Web Locks. */
export interface TabLocks {
  request(name: string, granted: () => Promise<never>): Promise<unknown>;
}

/** What a tab uses of a BroadcastChannel. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

interface HandedPass {
  readonly message: PassMessage;
  readonly resolve: (result: ReplayResult) => void;
  readonly reject: (error: unknown) => void;
}

/** One tab's side: it leads, or it hands its passes over until it does. */
class TabPasses {
  private leading = false;
  private readonly becameLeader: Promise<void>;
  /** Passes handed over and not answered yet, by id. */
  private readonly handed = new Map<string, HandedPass>();
  private readonly tab = Math.random().toString(36).slice(2);
  private count = 0;

  constructor(
    locks: TabLocks,
    private readonly channel: TabChannel,
    private readonly passHere: RunPass,
    private readonly passedElsewhere: () => void,
  ) {
    // Only tabs of this app post on the channel.
    channel.onmessage = (event) => this.hear(event.data as PassMessage);
    this.becameLeader = new Promise((resolve) => {
      void locks.request(lockName, () => {
        this.leading = true;
        resolve();
        this.channel.postMessage({ type: 'leading' } satisfies PassMessage);
        // Held until the tab closes.
        return new Promise<never>(() => undefined);
      });
    });
  }

  readonly run: RunPass = (filter) =>
    this.leading ? this.passHere(filter) : this.handOver(filter);

  private handOver(filter: PassFilter | undefined): Promise<ReplayResult> {
    const id = `${this.tab} ${this.count++}`;
    const message: PassMessage =
      filter === undefined ? { type: 'pass', id } : { type: 'pass', id, filter };
    return new Promise<ReplayResult>((resolve, reject) => {
      this.handed.set(id, { message, resolve, reject });
      this.channel.postMessage(message);
      // This tab came to lead before an answer came (the leader closed): the pass runs here.
      void this.becameLeader.then(() => {
        if (this.handed.delete(id)) this.passHere(filter).then(resolve, reject);
      });
    });
  }

  private hear(message: PassMessage): void {
    switch (message.type) {
      case 'pass':
        if (this.leading) this.serve(message.id, message.filter);
        return;
      case 'passed':
      case 'failed': {
        const handed = this.handed.get(message.id);
        if (handed === undefined) return;
        this.handed.delete(message.id);
        this.passedElsewhere();
        if (message.type === 'passed') handed.resolve(passResultFromJson(message.result));
        else handed.reject(new Error(message.message));
        return;
      }
      case 'leading':
        for (const { message: pass } of this.handed.values()) this.channel.postMessage(pass);
        return;
    }
  }

  private serve(id: string, filter: PassFilter | undefined): void {
    this.passHere(filter).then(
      (result) =>
        this.channel.postMessage({
          type: 'passed',
          id,
          result: passResultToJson(result),
        } satisfies PassMessage),
      (error: unknown) =>
        this.channel.postMessage({
          type: 'failed',
          id,
          message: error instanceof Error ? error.message : String(error),
        } satisfies PassMessage),
    );
  }
}
