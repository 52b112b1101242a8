import { QueryClient } from '@tanstack/query-core';
import { DeliveryTaskSummary } from 'mp-api';
import type { TaskListCoverage } from '../repository/TasksController';
import { tasksKey } from '../resources/tasks';
import { followNewTasks } from './followNewTasks';
import { createNewTaskStore } from './NewTaskStore';

const list = (...numbers: number[]) =>
  numbers.map((n) =>
    DeliveryTaskSummary.fromJson({
      taskNumber: `T-${n}`,
      status: 'ASSIGNED',
      codAmountMinor: '0',
      currency: 'AED',
    }),
  );

function following(kept?: readonly DeliveryTaskSummary[]) {
  const queryClient = new QueryClient();
  if (kept !== undefined) queryClient.setQueryData(tasksKey, kept);
  let coverage: TaskListCoverage = 'all';
  const store = createNewTaskStore();
  followNewTasks(queryClient, { get: () => coverage, subscribe: () => () => undefined }, store);
  const arrives = (tasks: readonly DeliveryTaskSummary[], covering: TaskListCoverage = 'all') => {
    coverage = covering;
    queryClient.setQueryData(tasksKey, tasks);
  };
  return { store, arrives };
}

describe('followNewTasks', () => {
  it('takes the first whole list as the ground: its later pages are not new', () => {
    const { store, arrives } = following();
    arrives(list(1, 2), 'firstPage');
    arrives(list(1, 2, 3, 4));
    expect([...store.get().marked]).toEqual([]);
    arrives(list(1, 2, 3, 4, 5));
    expect(store.get()).toEqual({ marked: new Set(['T-5']), untold: ['T-5'] });
  });

  it('takes a kept list as the ground, and drops a mark whose task left the list', () => {
    const { store, arrives } = following(list(1, 2));
    arrives(list(1, 2, 3));
    store.told();
    arrives(list(1, 2));
    expect(store.get()).toEqual({ marked: new Set(), untold: [] });
  });

  it('starts from the ground again after clear, for another driver', () => {
    const { store, arrives } = following(list(1));
    arrives(list(1, 2));
    store.clear();
    arrives(list(7, 8));
    expect(store.get()).toEqual({ marked: new Set(), untold: [] });
  });
});
