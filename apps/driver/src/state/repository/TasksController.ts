import type { DeliveryTaskSummary } from 'mp-api';
import type { CacheOwner } from '../container/CacheOwner';
import type { DriverRepository } from './DriverRepository';

/** Where the task list's state lives; the container keeps it in its query cache. */
export interface TasksStateSink {
  setData(tasks: readonly DeliveryTaskSummary[]): void;
  setError(error: unknown): void;
}

/**
 * Holds the task list. The first load shows loading until `build` has the list; a `refresh` sets
 * the state once per fetch, so the old list stays on screen meanwhile. A refresh that arrives
 * after the signed-in driver changed sets nothing.
 */
export class TasksController {
  constructor(
    /** Read once per fetch, never watched. */
    private readonly repository: () => DriverRepository,
    private readonly state: TasksStateSink,
    /** Whose list a refresh may still write when it arrives; every refresh's by default. */
    private readonly owner?: Pick<CacheOwner, 'claim'>,
  ) {}

  build(): Promise<readonly DeliveryTaskSummary[]> {
    return this.repository().tasks();
  }

  /** Never fails: a failure becomes the state. */
  async refresh(): Promise<void> {
    const stillOwned = this.owner?.claim() ?? (() => true);
    let tasks: readonly DeliveryTaskSummary[];
    try {
      tasks = await this.repository().tasks();
    } catch (error) {
      if (stillOwned()) this.state.setError(error);
      return;
    }
    if (stillOwned()) this.state.setData(tasks);
  }
}
