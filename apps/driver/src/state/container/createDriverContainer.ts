import { hashKey, hydrate, type QueryClient } from '@tanstack/query-core';
import { persistQueryClientSubscribe } from '@tanstack/query-persist-client-core';
import { MpApi, type AuthUser, type MpTokenStore } from 'mp-api';
import { configuredServerAddress } from '../../config/serverAddress';
import { AuthController } from '../auth/AuthController';
import { signedInDriverId, type AuthState } from '../auth/AuthState';
import { createSessionBroadcast } from '../auth/createSessionBroadcast';
import type { SessionBroadcast, SessionEvent } from '../auth/SessionBroadcast';
import { TabTokenStore } from '../auth/TabTokenStore';
import { DriverSync } from '../connectivity/DriverSync';
import { followAppFocus } from '../connectivity/followAppFocus';
import type { SubscribeToForeground } from '../connectivity/Foreground';
import { subscribeToAnswers } from '../connectivity/subscribeToAnswers';
import { subscribeToForeground } from '../connectivity/subscribeToForeground';
import { WaitingRetry, type RetryClock } from '../connectivity/WaitingRetry';
import type { SubscribeToReconnects } from '../connectivity/Reconnects';
import { subscribeToReconnects } from '../connectivity/subscribeToReconnects';
import { createDeviceLocaleStore } from '../locale/deviceLocaleStore';
import type { LocalePreference } from '../locale/LocalePreference';
import type { LocaleStore } from '../locale/LocaleStore';
import { platformThemePreference } from '../locale/platformThemePreference';
import { createThemeStore, type ThemePreference, type ThemeStore } from '../locale/ThemeStore';
import { LastUserStore } from '../persistence/LastUserStore';
import { persistedCodecOf } from '../persistence/persistedQueries';
import { SecureQueryPersister } from '../persistence/SecureQueryPersister';
import { ActiveTaskPrefetch } from '../prefetch/ActiveTaskPrefetch';
import { prefetchTabValues } from '../prefetch/tabValuesPrefetch';
import { createQueueLock } from '../queue/createQueueLock';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { createPassLeadership } from '../queue/createPassLeadership';
import type { ReplayProgress } from '../queue/ReplayProgress';
import type { FinishedTask } from '../tasks/FinishedTask';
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
import { CacheOwner } from './CacheOwner';
import { createRefreshLock } from '../auth/createRefreshLock';
import { createDriverQueryClient } from './createDriverQueryClient';
import type { DriverContainer, DriverInvalidation } from './DriverContainer';
import { queryStateSink } from './queryStateSink';
import { createValueStore } from './ValueStore';

export interface DriverContainerOptions {
  /** The platform's secure store unless given (tests give a memory store). */
  readonly secureStorage?: SecureKeyValueStore;
  /** The build setting unless given; with or without "/api/v1". */
  readonly serverAddress?: string;
  /** The platform's network and foreground signals unless given. */
  readonly subscribeToReconnects?: SubscribeToReconnects;
  /** The platform's foreground signal unless given. */
  readonly subscribeToForeground?: SubscribeToForeground;
  /** The system's timers unless given, for the waiting actions' tries by themselves. */
  readonly retryClock?: RetryClock;
  /** The platform's plain local storage unless given. */
  readonly localePreference?: LocalePreference;
  /** Where the theme chosen is remembered: the platform's plain local storage unless given. */
  readonly themePreference?: ThemePreference;
  /**
   * Whether each task list brings along the active tasks' details and the other tabs' values not
   * loaded yet; on unless turned off.
   */
  readonly prefetchActiveTasks?: boolean;
  /** The other copies of the app on this device (web tabs); the platform's unless given. */
  readonly sessionBroadcast?: SessionBroadcast;
  /**
   * Whether a sign-in, and a start signed in, send what waits in the queue; on unless turned off
   * (by a caller that runs a queue of its own over the same store).
   */
  readonly passAtSignIn?: boolean;
}

/** How long kept values may open the app without signal. */
const keptValuesMaxAge = 24 * 60 * 60 * 1000;

/** The list, which a sync fetches itself, and the stored actions, which every pass's end marks stale. */
const leftOutOfOthers = new Set([hashKey(tasksKey), hashKey(outboxKey)]);

/** The one container of an app run: every shared object, each built on first use. */
export function createDriverContainer(options: DriverContainerOptions = {}): DriverContainer {
  return new LazyDriverContainer(options);
}

class LazyDriverContainer implements DriverContainer {
  readonly queryClient: QueryClient = createDriverQueryClient();
  readonly locale: LocaleStore;
  readonly theme: ThemeStore;
  readonly storageHealth: StorageHealth = createStorageHealth(() => this.secureStorage);
  readonly invalidate: DriverInvalidation;
  readonly sync: DriverSync;
  readonly nextTry: WaitingRetry;
  readonly replayProgress = createValueStore<ReplayProgress | undefined>(undefined);
  readonly finishedTask = createValueStore<FinishedTask | undefined>(undefined);
  readonly newTasks: NewTaskStore = createNewTaskStore();
  private readonly cacheOwner = new CacheOwner();
  private readonly broadcast: SessionBroadcast | undefined;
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
  private stopReconnects?: () => void;
  private stopRetrySignals?: () => void;
  private stopPrefetch?: () => void;
  private stopNewTasks?: () => void;
  private stopListening?: () => void;

  constructor(private readonly options: DriverContainerOptions) {
    this.locale = createDeviceLocaleStore(options.localePreference);
    this.theme = createThemeStore(options.themePreference ?? platformThemePreference);
    this.broadcast = options.sessionBroadcast ?? createSessionBroadcast();
    this.nextTry = new WaitingRetry(() => {
      if (signedInDriverId(this.authController.state) !== undefined) {
        this.sync.start();
      }
    }, options.retryClock);
    this.sync = new DriverSync(
      {
        confirmSession: () => this.authController.confirmSession(),
        isSignedIn: () => signedInDriverId(this.authController.state) !== undefined,
        refreshTasks: () => this.tasksController.refresh(),
        pass: (filter) => this.offlineQueue.pass(filter),
        refreshOthers: () =>
          this.queryClient.invalidateQueries({
            queryKey: driverDataKey,
            predicate: (query) => !leftOutOfOthers.has(query.queryHash),
          }),
      },
      this.nextTry,
    );
    this.invalidate = driverInvalidation(this.queryClient);
  }

  get secureStorage(): SecureKeyValueStore {
    return (this._secureStorage ??= this.options.secureStorage ?? createPlatformSecureStore());
  }

  /** Where other copies of the app share the store, as this copy may use it (`TabTokenStore`). */
  get tokenStore(): MpTokenStore {
    if (this._tokenStore === undefined) {
      const stored = new DriverTokenStore(this.secureStorage);
      this._tokenStore =
        this.broadcast === undefined
          ? stored
          : new TabTokenStore(
              stored,
              () => this._authController,
              async () => (await this.lastUser.read())?.driverId,
            );
    }
    return this._tokenStore;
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
      this._mpApi = new MpApi(apiBaseAddress(address), this.tokenStore, {
        ...(refreshLock === undefined ? {} : { refreshLock }),
        onSessionEnded: () => {
          // The stored session is gone for every tab.
          this.broadcast?.post({ kind: 'signedOut' });
          void this.authController.sessionEndedByServer();
        },
      });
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
        onSaved: () => this.nextTry.actionSaved(),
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
      () => this.sync.start(),
    ));
  }

  get authController(): AuthController {
    if (this._authController === undefined) {
      const auth = new AuthController({
        mpApi: () => this.mpApi,
        beforeSignedIn: (user) => this.beforeSignedIn(user),
        beforeSignedOut: () => this.beforeSignedOut(),
        beforeEndedElsewhere: () => this.stopKeeping(),
        afterSignOut: () => this.broadcast?.post({ kind: 'signedOut' }),
        lastUser: () => this.lastUser.read(),
      });
      if (this.options.passAtSignIn !== false) auth.subscribe(this.passAtEachSignIn());
      this._authController = auth;
      this.stopListening = this.broadcast?.listen((event) => this.onSessionEvent(auth, event));
    }
    return this._authController;
  }

  get tasksController(): TasksController {
    return (this._tasksController ??= new TasksController(
      () => this.driverRepository,
      queryStateSink(this.queryClient, tasksKey),
      this.cacheOwner,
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
      if (next !== undefined && next !== driverId) this.sync.start();
      // A sign-in goes through loading, which names nobody.
      if (state.status !== 'loading') driverId = next;
    };
  }

  dispose(): void {
    this.stopListening?.();
    this.broadcast?.close();
    this.stopPersisting?.();
    this.stopReconnects?.();
    this.stopRetrySignals?.();
    this.nextTry.cancel();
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
  private async beforeSignedIn(user: AuthUser): Promise<void> {
    const driverId = user.driverId ?? '';
    if (this.cachedDriverId !== undefined && this.cachedDriverId !== driverId) {
      this.stopKeeping();
      // Resetting is immediate; whatever is on screen then fetches for the new driver.
      void this.queryClient.resetQueries({ queryKey: driverDataKey });
      this.newTasks.clear();
      await this.persister.removeClient();
    }
    if (this.cachedDriverId === undefined) await this.restoreKept(driverId);
    this.cachedDriverId = driverId;
    await this.lastUser.save(user);
    // Other tabs signed in as someone else now hold a session that is not theirs.
    this.broadcast?.post({ kind: 'signedIn', driverId });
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
    if (this.stopReconnects === undefined && this.options.subscribeToReconnects === undefined) {
      // The list's minute reload asks the managers whether the app is in front and online.
      followAppFocus();
    }
    this.stopReconnects ??= (this.options.subscribeToReconnects ?? subscribeToReconnects)(
      () => void this.sync.run(),
    );
    this.stopRetrySignals ??= stopBoth(
      (this.options.subscribeToForeground ?? subscribeToForeground)((inFront) =>
        this.nextTry.inForeground(inFront),
      ),
      subscribeToAnswers(
        this.queryClient,
        (queryKey) => hashKey(queryKey) !== hashKey(outboxKey),
        () => this.nextTry.answered(),
      ),
    );
    if (this.options.prefetchActiveTasks !== false) {
      this.stopPrefetch ??= stopBoth(
        new ActiveTaskPrefetch(
          this.queryClient,
          (taskNumber) => this.driverRepository.task(taskNumber),
          { owner: this.cacheOwner },
        ).start(),
        prefetchTabValues(this.queryClient, this, this.cacheOwner),
      );
    }
  }

  private async restoreKept(driverId: string): Promise<void> {
    const stillOwned = this.cacheOwner.claim();
    try {
      const kept = await this.persister.restoreClient();
      if (kept === undefined) return;
      // Kept values of another driver or too old are removed instead.
      if (kept.buster !== driverId || Date.now() - kept.timestamp > keptValuesMaxAge) {
        await this.persister.removeClient();
        return;
      }
      if (stillOwned()) hydrate(this.queryClient, kept.clientState);
    } catch {
      // A store that fails here loses only a head start: every value is fetched as usual.
    }
  }

  /**
   * Signed out: nothing kept for the driver outlives the session; the queue stays. The driver
   * last signed in goes first: without it a start without signal cannot open as that driver.
   */
  private async beforeSignedOut(): Promise<void> {
    this.stopKeeping();
    await this.lastUser.clear();
    await this.persister.removeClient();
  }

  /** No value on its way lands in the cache any more, the cache is no longer kept and no try waits. */
  private stopKeeping(): void {
    this.cacheOwner.changed();
    this.nextTry.cancel();
    this.stopPersisting?.();
    this.stopPersisting = undefined;
  }

  /** Another tab signed out, or signed another driver in over this tab's session. */
  private onSessionEvent(controller: AuthController, event: SessionEvent): void {
    const mine = signedInDriverId(controller.state);
    if (mine === undefined) return;
    if (event.kind === 'signedOut' || event.driverId !== mine) controller.endedElsewhere();
  }
}

function stopBoth(first: () => void, second: () => void): () => void {
  return () => {
    first();
    second();
  };
}
