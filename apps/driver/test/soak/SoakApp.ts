import type fc from 'fast-check';
import { MpApi, type DeliveryTaskSummary } from 'mp-api';
import { OfflineActionQueue } from '../../src/state/queue/OfflineActionQueue';
import { DriverRepository } from '../../src/state/repository/DriverRepository';
import { TasksController } from '../../src/state/repository/TasksController';
import { DriverTokenStore } from '../../src/state/storage/DriverTokenStore';
import { SecurePendingActionStore } from '../../src/state/storage/SecurePendingActionStore';
import { AppLife } from './AppLife';
import type { DeviceStorage } from './DeviceStorage';
import { ObservedActionStore, type StoreObserver } from './ObservedActionStore';
import { SteppedDriverApi, type ActionCallObserver } from './SteppedDriverApi';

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
  readonly driverId: string;
  readonly calls: ActionCallObserver;
  readonly store: StoreObserver;
}

/**
 * The app's state layer for one run, wired as the app wires it: the token pair and the queue in
 * the device's secure storage, one API client, the persistent queue, the repository and the task
 * list's controller. Nothing is kept between runs except what storage and the server hold.
 */
export class SoakApp {
  readonly life: AppLife;
  readonly mpApi: MpApi;
  readonly queue: OfflineActionQueue;
  readonly repository: DriverRepository;
  readonly tasksController: TasksController;
  /** What the task list last showed; the soak only needs the load to happen. */
  lastList: readonly DeliveryTaskSummary[] | undefined;

  constructor(settings: SoakAppSettings) {
    const { device, driverId } = settings;
    this.life = new AppLife(settings.scheduler);
    this.mpApi = new MpApi(settings.serverUrl, new DriverTokenStore(device.directFor(this.life)), {
      receiveTimeoutMs: soakTimeoutMs,
    });
    const store = new ObservedActionStore(
      new SecurePendingActionStore(device.steppedFor(this.life)),
      settings.store,
    );
    const client = this.mpApi.client;
    this.queue = new OfflineActionQueue(
      new SteppedDriverApi(client, this.life, settings.calls, 'replay'),
      store,
      { currentDriverId: () => driverId },
    );
    this.repository = new DriverRepository(
      new SteppedDriverApi(client, this.life, settings.calls, 'direct'),
      this.queue,
    );
    this.tasksController = new TasksController(() => this.repository, {
      setData: (tasks) => (this.lastList = tasks),
      setError: () => (this.lastList = undefined),
    });
  }

  /** Kills the run: nothing more of it reaches storage or the server. */
  kill(): void {
    this.life.kill();
    this.mpApi.close();
  }
}
