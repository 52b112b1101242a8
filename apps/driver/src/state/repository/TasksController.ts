import type { DeliveryTaskSummary } from 'mp-api';
import type { CacheOwner } from '../container/CacheOwner';
import { createValueStore, type ValueView } from '../container/ValueStore';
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

/**
 * Holds the task list, over every page. With nothing on show the first page is shown as soon as
 * it arrives and the others follow in the background; a list on show (kept, or loaded before) is
 * replaced only by a whole one, so it never shrinks to the first page meanwhile. The first load
 * shows loading until `build` has its list; a `refresh` sets the state once, so the old list
 * stays on screen meanwhile. A list that arrives after the signed-in driver changed sets nothing.
 */
export class TasksController {
  private readonly coverageStore = createValueStore<TaskListCoverage>('all');
  readonly coverage: ValueView<TaskListCoverage> = this.coverageStore;
  /** Counts the loads started, so that an older one finishing late never replaces a newer list. */
  private loads = 0;

  constructor(
    /** Read once per fetch, never watched. */
    private readonly repository: () => DriverRepository,
    private readonly state: TasksStateSink,
    /** Whose list a load may still write when it arrives; every load's by default. */
    private readonly owner?: Pick<CacheOwner, 'claim'>,
  ) {}

  async build(): Promise<readonly DeliveryTaskSummary[]> {
    const load = this.startLoad();
    const repository = this.repository();
    const first = await repository.taskPage();
    const whole = followTaskPages(first, (cursor) => repository.taskPage(cursor));
    if (first.nextCursor === undefined || this.state.hasData()) {
      const list = await whole;
      this.setCoverage(list);
      return list.tasks;
    }
    this.coverageStore.set('firstPage');
    void this.settle(load, whole);
    return first.items;
  }

  /** Never fails: a failure becomes the state. */
  async refresh(): Promise<void> {
    const load = this.startLoad();
    await this.settle(load, this.repository().tasks());
  }

  /** A load's ticket: whether, when it arrives, it is still the latest, for the same driver. */
  private startLoad(): () => boolean {
    const load = ++this.loads;
    const stillOwned = this.owner?.claim() ?? (() => true);
    return () => load === this.loads && stillOwned();
  }

  private async settle(isCurrent: () => boolean, loading: Promise<TaskList>): Promise<void> {
    let list: TaskList;
    try {
      list = await loading;
    } catch (error) {
      if (isCurrent()) this.state.setError(error);
      return;
    }
    if (!isCurrent()) return;
    this.setCoverage(list);
    this.state.setData(list.tasks);
  }

  private setCoverage(list: TaskList): void {
    this.coverageStore.set(list.cut ? 'cut' : 'all');
  }
}
