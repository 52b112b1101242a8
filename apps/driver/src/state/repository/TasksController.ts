import type { CursorPage, DeliveryTaskSummary } from 'mp-api';
import { createStore } from 'zustand/vanilla';
import type { DriverRepository } from './DriverRepository';
import { followTaskPages, type TaskList } from './taskPages';

/** Where the task list's state lives; the container keeps it in its query cache. */
export interface TasksStateSink {
  setData(tasks: readonly DeliveryTaskSummary[]): void;
  setError(error: unknown): void;
  /** Whether a list is on show, loaded or kept from the last run. */
  hasData(): boolean;
}

/**
 * How much of the driver's tasks the list on show holds: the first page while the others are on
 * their way, all of them, or all up to the cap.
 */
export type TaskListCoverage = 'firstPage' | 'all' | 'cut';

export interface TaskListCoverageView {
  get(): TaskListCoverage;
  subscribe(listener: () => void): () => void;
}

/**
 * Holds the task list, over every page. With nothing on show the first page is shown as soon as
 * it arrives and the others follow in the background; a list on show (kept, or loaded before) is
 * replaced only by a whole one, so it never shrinks to the first page meanwhile. The first load
 * shows loading until `build` has its list; a `refresh` sets the state once, so the old list
 * stays on screen meanwhile.
 */
export class TasksController {
  private readonly coverageStore = createStore<{ readonly coverage: TaskListCoverage }>()(() => ({
    coverage: 'all',
  }));
  /** Counts the loads started, so that an older one finishing late never replaces a newer list. */
  private loads = 0;

  readonly coverage: TaskListCoverageView = {
    get: () => this.coverageStore.getState().coverage,
    subscribe: (listener) => this.coverageStore.subscribe(() => listener()),
  };

  constructor(
    /** Read once per fetch, never watched. */
    private readonly repository: () => DriverRepository,
    private readonly state: TasksStateSink,
  ) {}

  async build(): Promise<readonly DeliveryTaskSummary[]> {
    const load = ++this.loads;
    const repository = this.repository();
    const first = await repository.taskPage();
    if (first.nextCursor === undefined || this.state.hasData()) {
      const list = await followTaskPages(first, (cursor) => repository.taskPage(cursor));
      this.setCoverage(list);
      return list.tasks;
    }
    this.coverageStore.setState({ coverage: 'firstPage' });
    void this.followRest(load, repository, first);
    return first.items;
  }

  /** Never fails: a failure becomes the state. */
  async refresh(): Promise<void> {
    const load = ++this.loads;
    let list: TaskList;
    try {
      list = await this.repository().tasks();
    } catch (error) {
      if (load === this.loads) this.state.setError(error);
      return;
    }
    if (load === this.loads) this.publish(list);
  }

  private async followRest(
    load: number,
    repository: DriverRepository,
    first: CursorPage<DeliveryTaskSummary>,
  ): Promise<void> {
    let list: TaskList;
    try {
      list = await followTaskPages(first, (cursor) => repository.taskPage(cursor));
    } catch (error) {
      if (load === this.loads) this.state.setError(error);
      return;
    }
    if (load === this.loads) this.publish(list);
  }

  private publish(list: TaskList): void {
    this.setCoverage(list);
    this.state.setData(list.tasks);
  }

  private setCoverage(list: TaskList): void {
    this.coverageStore.setState({ coverage: list.cut ? 'cut' : 'all' });
  }
}
