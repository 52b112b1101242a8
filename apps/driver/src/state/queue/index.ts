export { DriverAction, type DriverActionFields } from './DriverAction';
export type { JsonMap } from './actionJson';
export { OfflineActionQueue, type OfflineActionQueueOptions } from './OfflineActionQueue';
export { QueueStorageError } from './QueueStorageError';
export type { ReplayProgress } from './ReplayProgress';
export { createReplayProgressStore, type ReplayProgressView } from './ReplayProgressStore';
export { outboxEntries, type OutboxEntry, type OutboxState } from './outboxEntries';
export type { ReplayHold } from './ReplayHold';
export type { PassFilter, ReplayResult } from './ReplayResult';
export type { DriverActionApi } from './sendDriverAction';
export { UnsupportedDriverActionError } from './UnsupportedDriverActionError';
export {
  isTaskActionKind,
  taskActionKinds,
  type TaskActionChange,
  type TaskActionKind,
  type TaskActionKindEntry,
  type TaskActionPayloads,
  type TaskActionRequest,
} from './taskActionKinds';
