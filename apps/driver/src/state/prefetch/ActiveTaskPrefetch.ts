import { hashKey, type QueryClient } from '@tanstack/query-core';
import { DeliveryTaskDetail, DeliveryTaskSummary } from 'mp-api';
import type { CacheOwner } from '../container/CacheOwner';
import { taskKey, tasksKey } from '../resources';

/** The statuses of a task the driver still works on. */
const activeStatuses: ReadonlySet<string> = new Set([
  'ASSIGNED',
  'ACCEPTED',
  'PICKED_UP',
  'IN_TRANSIT',
]);

export interface ActiveTaskPrefetchOptions {
  /** How many details are fetched at once. */
  readonly concurrency?: number;
  /** Whose cache a detail may still land in when it arrives; always the same by default. */
  readonly owner?: Pick<CacheOwner, 'claim'>;
}

/**
 * Fetches the details of the driver's active tasks whenever the task list arrives, so that each
 * opens without signal later. It runs after the list is set, in the background, a few at a time;
 * a detail already cached with the list's status is not fetched again. A failure changes nothing:
 * the detail screen fetches as usual when opened.
 */
export class ActiveTaskPrefetch {
  private readonly waiting: DeliveryTaskSummary[] = [];
  private readonly inFlight = new Set<string>();
  private readonly concurrency: number;
  private readonly owner: Pick<CacheOwner, 'claim'> | undefined;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly fetchDetail: (taskNumber: string) => Promise<DeliveryTaskDetail>,
    options: ActiveTaskPrefetchOptions = {},
  ) {
    this.concurrency = Math.max(1, options.concurrency ?? 2);
    this.owner = options.owner;
  }

  /** Listens for task lists; the result stops listening (fetches under way finish). */
  start(): () => void {
    const tasksHash = hashKey(tasksKey);
    return this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryHash === tasksHash) this.schedule(event.query.state.data);
    });
  }

  private schedule(tasks: unknown): void {
    if (!Array.isArray(tasks)) return;
    for (const task of tasks) {
      if (!(task instanceof DeliveryTaskSummary) || !activeStatuses.has(task.status)) continue;
      if (this.inFlight.has(task.taskNumber)) continue;
      if (this.waiting.some((waiting) => waiting.taskNumber === task.taskNumber)) continue;
      if (this.needsFetch(task)) this.waiting.push(task);
    }
    this.pump();
  }

  private needsFetch(task: DeliveryTaskSummary): boolean {
    const state = this.queryClient.getQueryState(taskKey(task.taskNumber));
    if (state === undefined || state.fetchStatus !== 'idle') return state === undefined;
    const cached = state.data;
    return (
      state.isInvalidated ||
      !(cached instanceof DeliveryTaskDetail) ||
      cached.status !== task.status
    );
  }

  private pump(): void {
    while (this.inFlight.size < this.concurrency) {
      const task = this.waiting.shift();
      if (task === undefined) return;
      // The detail may have been opened and fetched while this one waited.
      if (!this.needsFetch(task)) continue;
      this.inFlight.add(task.taskNumber);
      void this.fetch(task.taskNumber).finally(() => {
        this.inFlight.delete(task.taskNumber);
        this.pump();
      });
    }
  }

  /** Outside the cache's own fetch, so that a failure leaves no error for the detail screen. */
  private async fetch(taskNumber: string): Promise<void> {
    const before = this.loadedAt(taskNumber);
    const stillOwned = this.owner?.claim() ?? (() => true);
    let detail: DeliveryTaskDetail;
    try {
      detail = await this.fetchDetail(taskNumber);
    } catch {
      return;
    }
    // A detail that the screen fetched meanwhile is newer than this one; one fetched for the
    // driver signed in before belongs to nobody now.
    if (!stillOwned() || this.loadedAt(taskNumber) !== before) return;
    this.queryClient.setQueryData(taskKey(taskNumber), detail);
  }

  /**
   * When the detail's value last arrived, 0 for none. A list row creates the query without a
   * value while the fetch runs, which must not read as a newer detail.
   */
  private loadedAt(taskNumber: string): number {
    return this.queryClient.getQueryState(taskKey(taskNumber))?.dataUpdatedAt ?? 0;
  }
}
