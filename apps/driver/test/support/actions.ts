import { DriverAction, type DriverActionFields } from '../../src/state/queue/DriverAction';

/** An action of `kind` on `taskNumber` recorded at `time` (hours and minutes, UTC) on one day. */
export function actionAt(
  taskNumber: string,
  kind: string,
  time: string,
  more: Partial<DriverActionFields> = {},
): DriverAction {
  return new DriverAction({
    taskNumber,
    kind,
    createdAt: new Date(`2025-03-01T${time}:00.000Z`),
    ...more,
  });
}

/** "kind taskNumber" of each action, for comparing orders. */
export function names(actions: readonly DriverAction[]): string[] {
  return actions.map((action) => `${action.kind} ${action.taskNumber}`);
}
