import type fc from 'fast-check';
import { MpApi } from 'mp-api';
import type { AuthController } from '../../src/state/auth/AuthController';
import { signedInDriverId } from '../../src/state/auth/AuthState';
import { DriverSync } from '../../src/state/connectivity/DriverSync';
import { createDriverContainer } from '../../src/state/container/createDriverContainer';
import type { DriverContainer } from '../../src/state/container/DriverContainer';
import { queryStateSink } from '../../src/state/container/queryStateSink';
import { DriverRepository } from '../../src/state/repository/DriverRepository';
import { TasksController } from '../../src/state/repository/TasksController';
import { tasksKey } from '../../src/state/resources/tasks';
import { SecurePendingActionStore } from '../../src/state/storage/SecurePendingActionStore';
import type { StorageHealth } from '../../src/state/storage/StorageHealth';
import { AnnouncingQueue } from './AnnouncingQueue';
import { AppLife } from './AppLife';
import type { DeviceStorage } from './DeviceStorage';
import { ObservedActionStore, type StoreObserver } from './ObservedActionStore';
import { SteppedDriverApi, type ActionCallObserver } from './SteppedDriverApi';
import type { TabLock } from './TabLock';
import type { TabLeadership } from './TabLeadership';

/**
 * Short enough that a stalled request gives up quickly, long enough that loopback answers in
 * time on a busy machine.
 */
export const soakTimeoutMs = 100;

export interface SoakAppSettings {
  readonly scheduler: fc.Scheduler;
  readonly device: DeviceStorage;
  /** The server's address as the app dials it (through the relay). */
  readonly serverUrl: string;
  readonly calls: ActionCallObserver;
  readonly store: StoreObserver;
  /** The queue lock every copy of the app on this device shares. */
  readonly lock: TabLock;
  /** The token refresh's lock, shared the same way. */
  readonly refreshLock: TabLock;
  /** Which copy of the app on this device runs the passes. */
  readonly leadership: TabLeadership;
  /** Hears that the queue's store found an entry it could not read. */
  readonly onUnreadable: () => void;
}

/**
 * The app's state layer for one run, wired as the app wires it. The app's container holds the
 * session: its sign-in controller starts as the app starts (the session check, or the driver last
 * signed in with the kept values when no answer comes), keeps the last user and values, and
 * forgets them at sign-out. The queue and the task list are the app's own classes over the
 * device's secure storage, with each storage operation and task call one step of the run; the
 * task list goes to the container's query cache, which keeps it. Nothing is kept between runs
 * except what storage and the server hold.
 */
export class SoakApp {
  readonly life: AppLife;
  readonly container: DriverContainer;
  /** Task calls with the soak's short timeouts, over the container's token store. */
  readonly mpApi: MpApi;
  readonly queue: AnnouncingQueue;
  readonly repository: DriverRepository;
  readonly tasksController: TasksController;
  /** What the app runs when the network comes back, and when the list is pulled to refresh. */
  readonly sync: DriverSync;

  constructor(settings: SoakAppSettings) {
    const { device } = settings;
    this.life = new AppLife(settings.scheduler);
    this.container = createDriverContainer({
      secureStorage: device.directFor(this.life),
      serverAddress: settings.serverUrl,
      // The soak says when the network comes back.
      subscribeToReconnects: () => () => undefined,
      prefetchActiveTasks: false,
      // The soak's own queue runs the passes.
      passAtSignIn: false,
    });
    this.mpApi = new MpApi(settings.serverUrl, this.container.tokenStore, {
      receiveTimeoutMs: soakTimeoutMs,
      refreshLock: settings.refreshLock.for(this.life),
    });
    const store = new ObservedActionStore(
      new SecurePendingActionStore(device.steppedFor(this.life), told(settings.onUnreadable)),
      settings.store,
    );
    const client = this.mpApi.client;
    this.queue = new AnnouncingQueue(
      new SteppedDriverApi(client, this.life, settings.calls, 'replay'),
      store,
      {
        currentDriverId: () => signedInDriverId(this.auth.state),
        lock: settings.lock.for(this.life),
        // The pass is announced where it runs: in the copy that leads.
        leadership: settings.leadership.for(this.life, (filter) =>
          store.announce(
            filter === undefined
              ? { kind: 'pass' }
              : { kind: 'task', taskNumber: filter.taskNumber },
          ),
        ),
      },
    );
    this.repository = new DriverRepository(
      new SteppedDriverApi(client, this.life, settings.calls, 'direct'),
      this.queue,
      () => void this.queue.pass().catch(() => undefined),
    );
    this.tasksController = new TasksController(
      () => this.repository,
      queryStateSink(this.container.queryClient, tasksKey),
    );
    this.sync = new DriverSync({
      confirmSession: () => this.auth.confirmSession(),
      isSignedIn: () => this.signedIn,
      refreshTasks: () => this.tasksController.refresh(),
      pass: (filter) => this.queue.pass(filter),
      refreshOthers: async () => undefined,
    });
  }

  /** The app's sign-in controller; built with the container, it restores the session at once. */
  get auth(): AuthController {
    return this.container.authController;
  }

  get signedIn(): boolean {
    return signedInDriverId(this.auth.state) !== undefined;
  }

  /** Whether the task list kept from an earlier run (or loaded in this one) is in the cache. */
  get hasTaskList(): boolean {
    return this.container.queryClient.getQueryData(tasksKey) !== undefined;
  }

  /** Kills the run: nothing more of it reaches storage or the server. */
  kill(): void {
    this.life.kill();
    this.mpApi.close();
    this.container.dispose();
  }
}

/** A health that only counts the notices of unreadable entries; the rest the soak ignores. */
function told(onUnreadable: () => void): StorageHealth {
  return {
    get: () => ({ unreadableActions: undefined, writesFailing: false }),
    subscribe: () => () => undefined,
    unreadableActionsFound: async () => onUnreadable(),
    unreadableActionsSeen: async () => undefined,
    restore: async () => undefined,
    writeFailed: () => undefined,
    writeSucceeded: () => undefined,
  };
}
