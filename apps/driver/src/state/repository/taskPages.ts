import type { CursorPage, DeliveryTaskSummary } from 'mp-api';

/**
 * The most pages of tasks one list follows: 20 pages of 30, 600 tasks, many days of a driver's
 * work with its history. A list cut there says so, and the rest is never fetched.
 */
export const maxTaskPages = 20;

/** The driver's tasks over every page, in the server's order. */
export interface TaskList {
  readonly tasks: readonly DeliveryTaskSummary[];
  /** More pages were left when the cap was reached. */
  readonly cut: boolean;
}

/** Follows `nextCursor` from the first page to the last one, or to the cap. */
export async function followTaskPages(
  first: CursorPage<DeliveryTaskSummary>,
  fetchPage: (cursor: string) => Promise<CursorPage<DeliveryTaskSummary>>,
): Promise<TaskList> {
  const tasks = [...first.items];
  let cursor = first.nextCursor;
  for (let pages = 1; cursor !== undefined && pages < maxTaskPages; pages += 1) {
    const page = await fetchPage(cursor);
    tasks.push(...page.items);
    cursor = page.nextCursor;
  }
  return { tasks: Object.freeze(tasks), cut: cursor !== undefined };
}
