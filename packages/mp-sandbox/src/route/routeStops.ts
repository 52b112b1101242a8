import type { DriverRecord } from '../state/DriverRecord';
import type { SandboxState } from '../state/SandboxState';
import type { Task } from '../state/Task';

/** The route's tasks that are still the driver's, in planned order. */
export function routeTasks(state: SandboxState, driver: DriverRecord): readonly Task[] {
  return driver.route.taskNumbers.flatMap((taskNumber) => {
    const task = state.tasks.get(taskNumber);
    return task !== undefined && task.driverId === driver.profile.driverId ? [task] : [];
  });
}

/** A stop is where the driver goes next for the task: its pickup until picked up, then its drop. */
function stopType(task: Task): string {
  const beforePickup = task.status === 'ASSIGNED' || task.status === 'ACCEPTED';
  if (!beforePickup) return 'DROP_OFF';
  return task.type === 'RETURN' ? 'RETURN_PICKUP' : 'PICKUP';
}

export function routeJson(state: SandboxState, driver: DriverRecord): Record<string, unknown> {
  const tasks = routeTasks(state, driver);
  const { route } = driver;
  return {
    routeId: route.routeId,
    origin: route.origin,
    plannedDistanceMeters: tasks.reduce((sum, task) => sum + task.distanceMeters, 0),
    ...(route.startedAt === undefined ? {} : { startedAt: route.startedAt }),
    stops: tasks.map((task, index) => ({
      taskId: task.taskId,
      taskNumber: task.taskNumber,
      type: stopType(task),
      sequence: index + 1,
      status: task.status,
    })),
  };
}
