// Tells the task just declined or delivered once, on return to the list, with "Next task" when an
// active one is left: the one due soonest.
import { useRouter } from 'expo-router';
import type { DeliveryTaskSummary } from 'mp-api';
import { useEffect } from 'react';
import { useFinishedTask, useStrings } from '../../state/react';
import type { ScreenSnackbar } from '../../views';
import { taskSections } from './taskSections';

export function useFinishedNotice(
  tasks: readonly DeliveryTaskSummary[] | undefined,
  show: ScreenSnackbar['show'],
): void {
  const s = useStrings();
  const router = useRouter();
  const { finished, store } = useFinishedTask();

  useEffect(() => {
    if (finished === undefined) return;
    store.set(undefined);
    const next = taskSections(tasks ?? []).active.find(
      (task) => task.taskNumber !== finished.taskNumber,
    );
    show(
      finished.message,
      next === undefined
        ? undefined
        : {
            label: s.nextTask,
            onPress: () => router.push(`/tasks/${encodeURIComponent(next.taskNumber)}`),
          },
    );
  }, [finished, store, tasks, show, s, router]);
}
