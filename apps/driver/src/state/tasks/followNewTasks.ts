import { hashKey, type QueryClient } from '@tanstack/query-core';
import { DeliveryTaskSummary } from 'mp-api';
import type { ValueView } from '../container/ValueStore';
import type { TaskListCoverage } from '../repository/TasksController';
import { tasksKey } from '../resources/tasks';
import type { NewTaskStore } from './NewTaskStore';

/**
 * Tells `store` of every task list that holds every page; the list on show now (the kept one, if
 * any) is the ground. A first page alone says nothing: the pages behind it are not new.
 */
export function followNewTasks(
  queryClient: QueryClient,
  coverage: ValueView<TaskListCoverage>,
  store: NewTaskStore,
): () => void {
  const tasksHash = hashKey(tasksKey);
  const listed = (data: unknown): void => {
    if (!Array.isArray(data) || coverage.get() === 'firstPage') return;
    store.listed(
      data.flatMap((task: unknown) =>
        task instanceof DeliveryTaskSummary ? [task.taskNumber] : [],
      ),
    );
  };
  listed(queryClient.getQueryData(tasksKey));
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash === tasksHash) listed(event.query.state.data);
  });
}
