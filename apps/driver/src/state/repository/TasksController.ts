import type { DeliveryTaskSummary } from 'mp-api';
import type { DriverRepository } from './DriverRepository';

/** Where the task list's state lives; the container keeps it in its query cache. */
export interface TasksStateSink {
  setData(tasks: readonly DeliveryTaskSummary[]): void;
  setError(error: unknown): void;
}

/**
 * Holds the task list. The first load shows loading until `build` has the list; a `refresh` sets
 * the state once per fetch, so the old list stays on screen meanwhile.
 */
export class TasksController {
  constructor(
    /** Read once per fetch, never watched. */
    private readonly repository: () => DriverRepository,
    private readonly state: TasksStateSink,
  ) {}

  build(): Promise<readonly DeliveryTaskSummary[]> {
    return this.repository().tasks();
  }

  /** Never fails: a failure becomes the state. */
  async refresh(): Promise<void> {
    let tasks: readonly DeliveryTaskSummary[];
    try {
      tasks = await this.repository().tasks();
    } catch (error) {
      this.state.setError(error);
      return;
    }
    this.state.setData(tasks);
  }
}
