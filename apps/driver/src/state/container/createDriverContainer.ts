import { hashKey, type QueryClient } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { MpApi, type AuthUser, type MpTokenStore } from 'mp-api';
import { configuredServerAddress } from '../../config/serverAddress';
import { AuthController } from '../auth/AuthController';
import { signedInDriverId, type AuthState } from '../auth/AuthState';
import { DriverSync } from '../connectivity/DriverSync';
import type { SubscribeToComebacks } from '../connectivity/Comebacks';
import { followAppFocus } from '../connectivity/followAppFocus';
import { subscribeToComebacks } from '../connectivity/subscribeToComebacks';
import { createDeviceLocaleStore } from '../locale/deviceLocaleStore';
import type { LocalePreference } from '../locale/LocalePreference';
import type { LocaleStore } from '../locale/LocaleStore';
import { LastUserStore } from '../persistence/LastUserStore';
import { persistedCodecOf } from '../persistence/persistedQueries';
import { SecureQueryPersister } from '../persistence/SecureQueryPersister';
import { ActiveTaskPrefetch } from '../prefetch/ActiveTaskPrefetch';
import { prefetchTabValues } from '../prefetch/tabValuesPrefetch';
import { createQueueLock } from '../queue/createQueueLock';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { createPassLeadership } from '../queue/createPassLeadership';
import { createReplayProgressStore, type ReplayProgressStore } from '../queue/ReplayProgressStore';
import { createFinishedTaskStore, type FinishedTaskStore } from '../tasks/FinishedTaskStore';
import { followNewTasks } from '../tasks/followNewTasks';
import { createNewTaskStore, type NewTaskStore } from '../tasks/NewTaskStore';
import { DriverRepository } from '../repository/DriverRepository';
import { driverDataKey } from '../resources/driverDataKey';
import { driverInvalidation } from '../resources/driverInvalidation';
import { outboxKey } from '../resources/outbox';
import { tasksKey } from '../resources/tasks';
import { TasksController } from '../repository/TasksController';
import { createPlatformSecureStore } from '../storage/createPlatformSecureStore';
import { DriverTokenStore } from '../storage/DriverTokenStore';
import type { PendingActionStore } from '../storage/PendingActionStore';
import type { SecureKeyValueStore } from '../storage/SecureKeyValueStore';
import { SecurePendingActionStore } from '../storage/SecurePendingActionStore';
import { createStorageHealth, type StorageHealth } from '../storage/StorageHealth';
import { secureStorageKeys } from '../storage/secureStorageKeys';
import { apiBaseAddress } from './apiBaseAddress';
import { createRefreshLock } from '../auth/createRefreshLock';
import { createDriverQueryClient } from './createDriverQueryClient';
import type { DriverContainer, DriverInvalidation } from './DriverContainer';
import { queryStateSink } from './queryStateSink';

export interface DriverContainerOptions {
  /** The platform's secure store unless given (tests give a memory store). */
  readonly secureStorage?: SecureKeyValueStore;
  /** The build setting unless given; with or without "/api/v1". */
  readonly serverAddress?: string;
  /** The platform's network and foreground signals unless given. */
  readonly subscribeToComebacks?: SubscribeToComebacks;
  /** The platform's plain local storage unless given. */
  readonly localePreference?: LocalePreference;
  /** The language already on screen, when the app drew before the container existed. */
  readonly locale?: LocaleStore;
  /**
   * Whether each task list brings along the active tasks' details and the other tabs' values not
   * loaded yet; on unless turned off.
   */
  readonly prefetchActiveTasks?: boolean;
  /**
   * Whether a sign-in, and a start signed in, send what waits in the queue; on unless turned off
   * (by a caller that runs a queue of its own over the same store).
   */
  readonly passAtSignIn?: boolean;
}

/** How long kept values may open the app without signal. */
const keptValuesMaxAge = 24 * 60 * 60 * 1000;

/** The list, which a sync fetches itself, and the stored actions, which every pass's end marks stale. */
const notOthers = new Set([hashKey(tasksKey), hashKey(outboxKey)]);

/** The one container of an app run: every shared object, each built on first use. */
export function createDriverContainer(options: DriverContainerOptions = {}): DriverContainer {
  return new LazyDriverContainer(options);
}

class LazyDriverContainer implements DriverContainer {
  readonly queryClient: QueryClient = createDriverQueryClient();
  readonly locale: LocaleStore;
  readonly storageHealth: StorageHealth = createStorageHealth(() => this.secureStorage);
  readonly invalidate: DriverInvalidation;
  readonly sync: DriverSync;
  readonly replayProgress: ReplayProgressStore = createReplayProgressStore();
  readonly finishedTask: FinishedTaskStore = createFinishedTaskStore();
  readonly newTasks: NewTaskStore = createNewTaskStore();
  private _secureStorage?: SecureKeyValueStore;
  private _tokenStore?: MpTokenStore;
  private _pendingActionStore?: PendingActionStore;
  private _mpApi?: MpApi;
  private _offlineQueue?: OfflineActionQueue;
  private _driverRepository?: DriverRepository;
  private _authController?: AuthController;
  private _tasksController?: TasksController;
  private _persister?: SecureQueryPersister;
  private _lastUser?: LastUserStore;
  /** The driver whose values the cache holds, once one has signed in. */
  private cachedDriverId?: string;
  private stopPersisting?: () => void;
  private stopComebacks?: () => void;
  private stopPrefetch?: () => void;
  private stopNewTasks?: () => void;

  constructor(private readonly options: DriverContainerOptions) {
    this.locale = options.locale ?? createDeviceLocaleStore(options.localePreference);
    this.sync = new DriverSync({
      confirmSession: () => this.authController.confirmSession(),
      isSignedIn: () => signedInDriverId(this.authController.state) !== undefined,
      refreshTasks: () => this.tasksController.refresh(),
      pass: (filter) => this.offlineQueue.pass(filter),
      refreshOthers: () =>
        this.queryClient.invalidateQueries({
          queryKey: driverDataKey,
          predicate: (query) => !notOthers.has(query.queryHash),
        }),
    });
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
      const refreshLock = createRefreshLock();
      this._mpApi = new MpApi(
        apiBaseAddress(address),
        this.tokenStore,
        refreshLock === undefined ? {} : { refreshLock },
      );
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
        leadership: createPassLeadership(),
        onProgress: (progress) => {
          this.replayProgress.set(progress);
          // A pass's end changes what the count, the outbox and the list's marks show.
          if (progress === undefined) void this.invalidate.outbox();
        },
      },
    ));
  }

  get driverRepository(): DriverRepository {
    return (this._driverRepository ??= new DriverRepository(
      this.mpApi.driver,
      this.offlineQueue,
      () => void this.sync.pass().catch(() => undefined),
    ));
  }

  get authController(): AuthController {
    if (this._authController === undefined) {
      const auth = new AuthController({
        mpApi: () => this.mpApi,
        beforeSignedIn: (user) => this.adopt(user),
        beforeSignedOut: () => this.forget(),
        lastUser: () => this.lastUser.read(),
      });
      if (this.options.passAtSignIn !== false) auth.subscribe(this.passAtEachSignIn());
      this._authController = auth;
    }
    return this._authController;
  }

  get tasksController(): TasksController {
    return (this._tasksController ??= new TasksController(
      () => this.driverRepository,
      queryStateSink(this.queryClient, tasksKey),
    ));
  }

  /**
   * Starts a pass whenever a driver is signed in who was not just before (a sign-in, or a start
   * signed in): what waits from before goes now.
   */
  private passAtEachSignIn(): (state: AuthState) => void {
    let driverId: string | undefined;
    return (state) => {
      const next = signedInDriverId(state);
      if (next !== undefined && next !== driverId) void this.sync.pass().catch(() => undefined);
      // A sign-in goes through loading, which names nobody.
      if (state.status !== 'loading') driverId = next;
    };
  }

  dispose(): void {
    this.stopPersisting?.();
    this.stopComebacks?.();
    this.stopPrefetch?.();
    this.stopNewTasks?.();
    this._mpApi?.close();
  }

  private get persister(): SecureQueryPersister {
    return (this._persister ??= new SecureQueryPersister(
      this.secureStorage,
      secureStorageKeys.cachedValues,
    ));
  }

  private get lastUser(): LastUserStore {
    return (this._lastUser ??= new LastUserStore(this.secureStorage, secureStorageKeys.lastUser));
  }

  /**
   * Phones are shared: a different driver must not see the previous driver's tasks or cash. The
   * same driver signing back in keeps them. The first driver of a run gets back what was kept
   * for them, if anything; what was kept for anyone else is deleted unread.
   */
  private async adopt(user: AuthUser): Promise<void> {
    const driverId = user.driverId ?? '';
    if (this.cachedDriverId !== undefined && this.cachedDriverId !== driverId) {
      this.stopPersisting?.();
      this.stopPersisting = undefined;
      // Resetting is immediate; whatever is on screen then fetches for the new driver.
      void this.queryClient.resetQueries({ queryKey: driverDataKey });
      this.newTasks.forget();
      await this.persister.removeClient();
    }
    if (this.cachedDriverId === undefined) await this.restoreKept(driverId);
    this.cachedDriverId = driverId;
    await this.lastUser.save(user);
    this.stopPersisting?.();
    this.stopPersisting = persistQueryClientSubscribe({
      queryClient: this.queryClient,
      persister: this.persister,
      buster: driverId,
      dehydrateOptions: {
        shouldDehydrateQuery: (query) =>
          query.state.data !== undefined && persistedCodecOf(query.queryKey) !== undefined,
        shouldDehydrateMutation: () => false,
      },
    });
    void this.storageHealth.restore();
    this.stopNewTasks ??= followNewTasks(
      this.queryClient,
      this.tasksController.coverage,
      this.newTasks,
    );
    if (this.stopComebacks === undefined && this.options.subscribeToComebacks === undefined) {
      // The list's minute reload asks the managers whether the app is in front and online.
      followAppFocus();
    }
    this.stopComebacks ??= (this.options.subscribeToComebacks ?? subscribeToComebacks)(
      () => void this.sync.run(),
    );
    if (this.options.prefetchActiveTasks !== false) {
      this.stopPrefetch ??= stopBoth(
        new ActiveTaskPrefetch(this.queryClient, (taskNumber) =>
          this.driverRepository.task(taskNumber),
        ).start(),
        prefetchTabValues(this.queryClient, this),
      );
    }
  }

  private async restoreKept(driverId: string): Promise<void> {
    try {
      // Kept values of another driver (another buster) or too old are removed instead.
      await persistQueryClientRestore({
        queryClient: this.queryClient,
        persister: this.persister,
        buster: driverId,
        maxAge: keptValuesMaxAge,
      });
    } catch {
      // A store that fails here loses only a head start: every value is fetched as usual.
    }
  }

  /** Signed out: nothing kept for the driver outlives the session; the queue stays. */
  private async forget(): Promise<void> {
    this.stopPersisting?.();
    this.stopPersisting = undefined;
    await this.persister.removeClient();
    await this.lastUser.clear();
  }
}

function stopBoth(first: () => void, second: () => void): () => void {
  return () => {
    first();
    second();
  };
}
