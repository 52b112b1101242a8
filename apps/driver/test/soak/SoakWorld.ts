import type fc from 'fast-check';
import { MpApi } from 'mp-api';
import type { RunningSandbox } from 'mp-sandbox';
import { LastUserStore } from '../../src/state/persistence/LastUserStore';
import { DriverTokenStore } from '../../src/state/storage/DriverTokenStore';
import { keptAside } from '../../src/state/storage/keepAside';
import type { SecureKeyValueStore } from '../../src/state/storage/SecureKeyValueStore';
import { UnreadableEntryError } from '../../src/state/storage/UnreadableEntryError';
import { SecurePendingActionStore } from '../../src/state/storage/SecurePendingActionStore';
import { secureStorageKeys } from '../../src/state/storage/secureStorageKeys';
import { DeviceStorage } from './DeviceStorage';
import type { LoopbackSwitch } from './LoopbackSwitch';
import { SoakApp } from './SoakApp';
import { SoakModel } from './SoakModel';
import type { StoreObserver } from './ObservedActionStore';
import type { ActionCallObserver } from './SteppedDriverApi';
import type { DamageKind } from './StorageDamage';
import { TabLock } from './TabLock';
import { TabLeadership } from './TabLeadership';

export const driverEmail = 'driver@demo.test';
const driverPassword = 'demo-pass';
const driverId = 'drv_2001';

/** The server side, started once for all runs. */
export interface SoakServer {
  readonly sandbox: RunningSandbox;
  /** The address the app dials; it can be switched off. */
  readonly relay: LoopbackSwitch;
}

/** One app work item, started inside the current app run. */
export type AppWork = (app: SoakApp) => Promise<unknown>;

/**
 * The real side of one soak run: the server (reset for the run), the phone's storage, and the
 * current run of the app, which a kill replaces with a new one over the same storage.
 */
export class SoakWorld {
  private current: SoakApp;
  /** The queue lock of this device, shared by every copy of the app on it. */
  private readonly lock = new TabLock();
  /** The token refresh's lock, shared the same way. */
  private readonly refreshLock = new TabLock();
  /** Which copy of the app on this device runs the passes. */
  private readonly leadership = new TabLeadership();
  /** The raw text of each damaged queue entry, as it must be kept. */
  private readonly keptAside: string[] = [];

  private constructor(
    readonly server: SoakServer,
    readonly scheduler: fc.Scheduler,
    readonly device: DeviceStorage,
    readonly model: SoakModel,
  ) {
    this.current = this.newApp();
  }

  /** A freshly seeded server, an empty phone and a signed-in driver on shift. */
  static async begin(server: SoakServer, scheduler: fc.Scheduler): Promise<SoakWorld> {
    await server.sandbox.controls.reset();
    await server.relay.up();
    const device = new DeviceStorage();
    const stored = new SecurePendingActionStore(device.inspector());
    const model = new SoakModel(server.sandbox.controls, stored, driverId);
    // Signed in before the first run of the app, with the usual timeouts: setup must not flake.
    const setup = new MpApi(server.relay.url, new DriverTokenStore(device.inspector()));
    try {
      const session = await setup.auth.login(driverEmail, driverPassword);
      if (session.user.driverId !== driverId) throw new Error('the demo driver changed');
      await setup.driver.startShift();
    } finally {
      setup.close();
    }
    await model.log.start();
    const world = new SoakWorld(server, scheduler, device, model);
    // The app starts with the server up: the session check signs the driver in.
    await world.app.auth.restored;
    if (!world.app.signedIn) throw new Error('the first start did not sign the driver in');
    return world;
  }

  get app(): SoakApp {
    return this.current;
  }

  /**
   * Starts the work items together in the current run and lets the scheduler interleave their
   * steps until all have settled or the app has died. Gives their outcomes, or nothing when the
   * app died.
   */
  async perform(...work: AppWork[]): Promise<PromiseSettledResult<unknown>[] | undefined> {
    const app = this.current;
    if (!app.life.isDead) await this.signIn();
    const all = Promise.allSettled(work.map((item) => item(app)));
    const outcome = await this.scheduler.waitFor(
      Promise.race([all, app.life.died.then(() => undefined)]),
    );
    // Steps the dead run still had scheduled are let go; they do nothing.
    await this.scheduler.waitAll();
    return app.life.isDead ? undefined : outcome;
  }

  /**
   * Kills the current run (unless it died already) and starts the app again, through the app's
   * own start: the session check, or without an answer the driver last signed in.
   */
  async restart(whileDown?: () => Promise<void>): Promise<void> {
    this.current.kill();
    await this.model.appDied();
    // The screens went with the app; a task's detail shows again once it is opened.
    this.model.views.clear();
    await whileDown?.();
    const inspector = this.device.inspector();
    const tokens = await new DriverTokenStore(inspector).read();
    const lastUser = await new LastUserStore(inspector, secureStorageKeys.lastUser).read();
    const offline = !this.server.relay.isUp;
    this.current = this.newApp();
    const app = this.current;
    await app.auth.restored;
    if (!offline) return;
    const kept = tokens !== undefined && lastUser?.driverId === driverId;
    const opened = !app.signedIn
      ? 'signed out'
      : app.auth.isUnconfirmed
        ? `signed in unconfirmed, ${app.hasTaskList ? 'with' : 'without'} the kept list`
        : 'signed in confirmed';
    this.model.figures.count(this.model.figures.offlineStarts, opened);
    // Without an answer, a stored session and user must open as that driver, unconfirmed.
    const expected = kept ? 'signed in unconfirmed' : 'signed out';
    if (!opened.startsWith(expected)) {
      this.model.problem(`a start without the server opened ${opened}, expected ${expected}`);
    }
  }

  /**
   * The driver is signed in, signing in again when the session is gone, as the sign-in screen
   * would have them. False when that failed (no server): the sign-in screen shows, nothing else.
   */
  async signIn(): Promise<boolean> {
    const app = this.current;
    if (app.signedIn && (await app.mpApi.hasSession())) return true;
    await app.auth.login(driverEmail, driverPassword);
    if (app.signedIn) this.model.signedIn();
    return app.signedIn;
  }

  /**
   * Between two runs of the app the queue's entry is damaged; the next run reads it (the outbox's
   * count at start) and must keep it raw in a new slot, every earlier slot as it was, and tell the
   * driver once; the queue then goes on empty. A damage that leaves the very text of the last kept
   * slot (an empty queue flipped at the same byte twice) reads as the same incident read again:
   * the store keeps it once and tells the driver nothing new.
   */
  async damageQueue(kind: DamageKind, at: number): Promise<void> {
    const { figures } = this.model;
    if ((await rawEntry(this.device.inspector())) === undefined) {
      figures.count(figures.damages, 'no entry yet');
      return;
    }
    let raw: string | undefined;
    let repeated = false;
    await this.restart(async () => {
      const damage = await this.device.damageQueue(kind, at);
      figures.count(figures.damages, damage === undefined ? `${kind}: nothing of that form` : kind);
      if (damage === undefined) return;
      raw = await rawEntry(this.device.inspector());
      repeated = raw === this.keptAside.at(-1);
      if (repeated) figures.count(figures.damages, `${kind}: the last kept text again`);
      this.model.damaged({ newIncident: !repeated });
    });
    if (raw === undefined) return;
    if (!repeated) this.keptAside.push(raw);
    await this.perform((app) => app.queue.pending());
    await this.checkKeptAside();
  }

  /** Every damaged entry is kept in its own slot, in order, none written over. */
  async checkKeptAside(): Promise<void> {
    const slots = await keptAside(this.device.inspector(), secureStorageKeys.unreadableActions);
    if (JSON.stringify(slots) !== JSON.stringify(this.keptAside)) {
      this.model.problem(
        `the slots hold ${slots.length} entries, ${this.keptAside.length} were damaged: ${slots
          .map((slot) => slot.slice(0, 60))
          .join(' | ')}`,
      );
    }
  }

  /** At the end of a run: every action the driver discarded is in the discarded entry. */
  async checkDiscardedKept(): Promise<void> {
    const kept = await new SecurePendingActionStore(this.device.inspector()).discarded();
    this.model.checkDiscardedKept(kept);
  }

  /** After every command: the server's log and the stored queue are the model's. */
  async check(options: { readonly wholeLog?: boolean } = {}): Promise<void> {
    await this.model.log.verify(options.wholeLog);
    await this.model.checkStored();
    if (this.model.problems.length > 0) {
      throw new Error(`soak check failed:\n${this.model.problems.join('\n')}`);
    }
  }

  /**
   * A second copy of the app opens on the same store (another tab), runs its work beside the
   * current run's, and closes once both are done. Gives whether both ran.
   */
  async besideSecondCopy(
    work: readonly AppWork[],
    secondWork: readonly AppWork[],
  ): Promise<boolean> {
    const app = this.current;
    if (app.life.isDead || !(await this.signIn())) return false;
    const { figures } = this.model;
    if (this.model.holdsSentNotRemoved) {
      figures.count(figures.twoApps, 'opened while the first held a sent action unremoved');
    }
    const second = this.newApp(
      {
        afterCall: async (call, outcome) => {
          figures.count(figures.twoApps, `${call.source} calls of the second copy`);
          await this.model.afterCall(call, outcome);
        },
        afterTaskRead: (source, taskNumber, read) =>
          this.model.afterTaskRead(source, taskNumber, read),
      },
      this.model.otherCopyObserver(),
    );
    try {
      await second.auth.restored;
      figures.count(
        figures.twoApps,
        second.signedIn ? 'second copy signed in' : 'second copy signed out',
      );
      const all = Promise.allSettled([
        ...work.map((item) => item(app)),
        ...secondWork.map((item) => item(second)),
      ]);
      await this.scheduler.waitFor(all);
      await this.scheduler.waitAll();
    } finally {
      second.kill();
    }
    return true;
  }

  private newApp(
    calls: ActionCallObserver = this.model,
    store: StoreObserver = this.model,
  ): SoakApp {
    return new SoakApp({
      scheduler: this.scheduler,
      device: this.device,
      serverUrl: this.server.relay.url,
      calls,
      store,
      lock: this.lock,
      refreshLock: this.refreshLock,
      leadership: this.leadership,
      onUnreadable: () => this.model.toldUnreadable(),
    });
  }
}

/** The queue's entry as the app will keep it: its text, or what is left of it when unreadable. */
async function rawEntry(storage: SecureKeyValueStore): Promise<string | undefined> {
  try {
    return await storage.read(secureStorageKeys.pendingActions);
  } catch (error) {
    if (error instanceof UnreadableEntryError) return error.raw;
    throw error;
  }
}
