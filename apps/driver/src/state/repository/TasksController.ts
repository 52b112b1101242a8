import type { DeliveryTaskSummary } from 'mp-api';
import type { CacheOwner } from '../container/CacheOwner';
import type { DriverRepository } from './DriverRepository';

/** Where the task list's state lives; the container keeps it in its query cache. */
export interface TasksStateSink {
  setData(tasks: readonly DeliveryTaskSummary[]): void;
  setError(error: unknown): void;
}

/**
 * Holds the task list, and replays the offline queue behind it.
 *
 * Every load fetches the list first and shows it, then runs one replay pass, then, if the pass
 * took anything off the queue, fetches the list again. A long queue after a day offline is 200
 * round trips in a row: the driver sees the server's list (or the kept one) meanwhile, with the
 * pass's progress, instead of a spinner. The first load shows loading until `build` has the list;
 * its pass runs after it, unawaited. A `refresh` sets the state once per fetch, so the old list
 * stays on screen meanwhile, and settles when the pass and the list after it are done.
 */
export class TasksController {
  constructor(
    /** Read once per fetch, never watched. */
    private readonly repository: () => DriverRepository,
    private readonly state: TasksStateSink,
    /** Whose list a load may still write when it arrives; every load's by default. */
    private readonly owner?: Pick<CacheOwner, 'claim'>,
  ) {}

  async build(): Promise<readonly DeliveryTaskSummary[]> {
    try {
      return await this.repository().tasks();
    } finally {
      // Also when the list failed: a pass that gets through brings the list with it.
      void this.replayThenReload();
    }
  }

  /** Never fails: a failure becomes the state. */
  async refresh(): Promise<void> {
    await this.reload();
    await this.replayThenReload();
  }

  private async replayThenReload(): Promise<void> {
    const stillOwned = this.claim();
    let settled: number;
    try {
      settled = (await this.repository().replay()).settled;
    } catch (error) {
      if (stillOwned()) this.state.setError(error);
      return;
    }
    if (settled > 0) await this.reload();
  }

  private async reload(): Promise<void> {
    const stillOwned = this.claim();
    let tasks: readonly DeliveryTaskSummary[];
    try {
      tasks = await this.repository().tasks();
    } catch (error) {
      if (stillOwned()) this.state.setError(error);
      return;
    }
    if (stillOwned()) this.state.setData(tasks);
  }

  private claim(): () => boolean {
    return this.owner?.claim() ?? (() => true);
  }
}
