export { DriverAction } from './DriverAction';
export type { JsonMap } from './actionJson';
export type { ReplayProgress } from './ReplayProgress';
export { discardFirst, holdWait } from './holdRules';
export type { OutboxEntry } from './outboxEntries';
export {
  isTaskActionKind,
  type TaskActionKind,
  type TaskActionPayloads,
  type TaskActionRequest,
} from './taskActionKinds';
