// Tells tasks assigned since the list before, once, with the way into them: "New task T-1042"
// and "Open" (for several, the count, opening the first that came).
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { useDriverContainer, useNewTasks, useStrings } from '../../state/react';
import { fillIn } from '../../strings';
import type { ScreenSnackbar } from '../../views';

export function useNewTaskNotice(show: ScreenSnackbar['show']): void {
  const s = useStrings();
  const router = useRouter();
  const { newTasks } = useDriverContainer();
  const { untold } = useNewTasks();

  useEffect(() => {
    const first = untold[0];
    if (first === undefined) return;
    newTasks.told();
    show(
      untold.length === 1 ? fillIn(s.newTask, { task: s.ltr(first) }) : s.newTasks(untold.length),
      {
        label: s.openTask,
        onPress: () => router.push(`/tasks/${encodeURIComponent(first)}`),
      },
    );
  }, [untold, newTasks, show, s, router]);
}
