import type { QueryClient } from '@tanstack/query-core';
import { MpApi, type AuthUser, type MpTokenStore } from 'mp-api';
import { configuredServerAddress } from '../../config/serverAddress';
import { AuthController } from '../auth/AuthController';
import { signedInDriverId } from '../auth/AuthState';
import { createLocaleStore, type LocaleStore } from '../locale/LocaleStore';
import { createQueueLock } from '../queue/createQueueLock';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { DriverRepository } from '../repository/DriverRepository';
import { driverDataKey } from '../resources/driverDataKey';
import { driverInvalidation } from '../resources/driverInvalidation';
import { tasksKey } from '../resources/tasks';
import { TasksController } from '../repository/TasksController';
import { createPlatformSecureStore } from '../storage/createPlatformSecureStore';
import { DriverTokenStore } from '../storage/DriverTokenStore';
import type { PendingActionStore } from '../storage/PendingActionStore';
import type { SecureKeyValueStore } from '../storage/SecureKeyValueStore';
import { SecurePendingActionStore } from '../storage/SecurePendingActionStore';
import { createStorageHealth, type StorageHealth } from '../storage/StorageHealth';
import { apiBaseAddress } from './apiBaseAddress';
import { createDriverQueryClient } from './createDriverQueryClient';
import type { DriverContainer, DriverInvalidation } from './DriverContainer';
import { queryStateSink } from './queryStateSink';

export interface DriverContainerOptions {
  /** The platform's secure store unless given (tests give a memory store). */
  readonly secureStorage?: SecureKeyValueStore;
  /** The build setting unless given; with or without "/api/v1". */
  readonly serverAddress?: string;
}

/** The one container of an app run: every shared object, each built on first use. */
export function createDriverContainer(options: DriverContainerOptions = {}): DriverContainer {
  return new LazyDriverContainer(options);
}

class LazyDriverContainer implements DriverContainer {
  readonly queryClient: QueryClient = createDriverQueryClient();
  readonly locale: LocaleStore = createLocaleStore();
  readonly storageHealth: StorageHealth = createStorageHealth();
  readonly invalidate: DriverInvalidation;
  private _secureStorage?: SecureKeyValueStore;
  private _tokenStore?: MpTokenStore;
  private _pendingActionStore?: PendingActionStore;
  private _mpApi?: MpApi;
  private _offlineQueue?: OfflineActionQueue;
  private _driverRepository?: DriverRepository;
  private _authController?: AuthController;
  private _tasksController?: TasksController;
  /** The driver whose values the cache holds, once one has signed in. */
  private cachedDriverId?: string;

  constructor(private readonly options: DriverContainerOptions) {
    this.invalidate = driverInvalidation(this.queryClient);
  }

  get secureStorage(): SecureKeyValueStore {
    return (this._secureStorage ??= this.options.secureStorage ?? createPlatformSecureStore());
  }

  get tokenStore(): MpTokenStore {
    return (this._tokenStore ??= new DriverTokenStore(this.secureStorage));
  }

  get pendingActionStore(): PendingActionStore {
    return (this._pendingActionStore ??= new SecurePendingActionStore(
      this.secureStorage,
      this.storageHealth,
    ));
  }

  get mpApi(): MpApi {
    if (this._mpApi === undefined) {
      const address = this.options.serverAddress ?? configuredServerAddress();
      this._mpApi = new MpApi(apiBaseAddress(address), this.tokenStore);
    }
    return this._mpApi;
  }

  get offlineQueue(): OfflineActionQueue {
    return (this._offlineQueue ??= new OfflineActionQueue(
      this.mpApi.driver,
      this.pendingActionStore,
      {
        // Nobody has signed in while the controller does not exist yet.
        currentDriverId: () => this._authController && signedInDriverId(this._authController.state),
        lock: createQueueLock(),
      },
    ));
  }

  get driverRepository(): DriverRepository {
    return (this._driverRepository ??= new DriverRepository(this.mpApi.driver, this.offlineQueue));
  }

  get authController(): AuthController {
    return (this._authController ??= new AuthController({
      mpApi: () => this.mpApi,
      beforeSignedIn: (user) => this.adopt(user),
    }));
  }

  get tasksController(): TasksController {
    return (this._tasksController ??= new TasksController(
      () => this.driverRepository,
      queryStateSink(this.queryClient, tasksKey),
    ));
  }

  dispose(): void {
    this._mpApi?.close();
  }

  /**
   * Phones are shared: a different driver must not see the previous driver's tasks or cash. The
   * same driver signing back in keeps them.
   */
  private adopt(user: AuthUser): void {
    if (this.cachedDriverId !== undefined && this.cachedDriverId !== user.driverId) {
      // Resetting is immediate; whatever is on screen then fetches for the new driver.
      void this.queryClient.resetQueries({ queryKey: driverDataKey });
    }
    this.cachedDriverId = user.driverId;
  }
}
