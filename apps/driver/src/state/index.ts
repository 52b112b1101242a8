// What the screens use of the state layer beyond its hooks (`state/react`).
export { DriverAction, isTaskActionKind, type OutboxEntry, type TaskActionKind } from './queue';
