import type { QueryClient } from '@tanstack/query-core';
import type { MpApi, MpTokenStore } from 'mp-api';
import type { AuthController } from '../auth/AuthController';
import type { DriverSync } from '../connectivity/DriverSync';
import type { LocaleStore } from '../locale/LocaleStore';
import type { ThemeStore } from '../locale/ThemeStore';
import type { OfflineActionQueue } from '../queue/OfflineActionQueue';
import type { ReplayProgress } from '../queue/ReplayProgress';
import type { FinishedTask } from '../tasks/FinishedTask';
import type { NewTaskStore } from '../tasks/NewTaskStore';
import type { DriverRepository } from '../repository/DriverRepository';
import type { TasksController } from '../repository/TasksController';
import type { PendingActionStore } from '../storage/PendingActionStore';
import type { SecureKeyValueStore } from '../storage/SecureKeyValueStore';
import type { StorageHealth } from '../storage/StorageHealth';
import type { ValueStore, ValueView } from './ValueStore';

/** Marks cached provider values stale; each watched one fetches again, keeping its old value meanwhile. */
export interface DriverInvalidation {
  tasks(): Promise<void>;
  task(taskNumber: string): Promise<void>;
  /** The stored actions: the pending count, the outbox and the list's marks. */
  outbox(): Promise<void>;
  driverMe(): Promise<void>;
  cash(): Promise<void>;
  route(): Promise<void>;
  earnings(): Promise<void>;
  payouts(): Promise<void>;
  onboarding(): Promise<void>;
  bankAccounts(): Promise<void>;
}

/** What the data providers fetch through. */
export interface DriverDataSources {
  readonly mpApi: MpApi;
  readonly offlineQueue: OfflineActionQueue;
  readonly driverRepository: DriverRepository;
  readonly tasksController: TasksController;
}

/**
 * Every shared object of one app run. Each member is built on first use and then kept until the
 * container is disposed.
 */
export interface DriverContainer extends DriverDataSources {
  /** Holds every fetched value; nothing in it refetches on its own. */
  readonly queryClient: QueryClient;
  readonly secureStorage: SecureKeyValueStore;
  readonly tokenStore: MpTokenStore;
  readonly pendingActionStore: PendingActionStore;
  /** Unreadable saved actions and failing writes, for the driver to see. */
  readonly storageHealth: StorageHealth;
  readonly authController: AuthController;
  readonly locale: LocaleStore;
  /** The theme the driver chose on the account screen, remembered like the language. */
  readonly theme: ThemeStore;
  readonly invalidate: DriverInvalidation;
  /**
   * Runs every pass of the offline queue: at a sign-in or a start, when the network or the app
   * comes back, and for the screens ("Replay now", "Try again", pull to refresh).
   */
  readonly sync: DriverSync;
  /**
   * When the waiting actions are next tried by themselves, for the outbox; `undefined` while no
   * try is due.
   */
  readonly nextTry: ValueView<number | undefined>;
  /**
   * How far the persistent queue's pass under way has gone, for "Sending n of m"; `undefined`
   * between passes.
   */
  readonly replayProgress: ValueView<ReplayProgress | undefined>;
  /**
   * The task the driver just declined or delivered, for the task list to offer the next: set by
   * the task detail as it closes, taken once by the task list.
   */
  readonly finishedTask: ValueStore<FinishedTask | undefined>;
  /** Tasks assigned since the list before, marked "New" on the task list until opened. */
  readonly newTasks: NewTaskStore;
  /** Closes the HTTP clients and stops listening for reconnects and for other tabs. */
  dispose(): void;
}
