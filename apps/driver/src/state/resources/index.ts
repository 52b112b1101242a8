export { cashKey, cashProvider, useCash } from './cash';
export { useEarnings, usePayouts } from './earnings';
export {
  useAddBankAccount,
  useAddVehicle,
  useBankAccounts,
  useLeave,
  useOnboarding,
} from './onboarding';
export {
  outboxProvider,
  useDiscardAction,
  useOutbox,
  useQueuedMarks,
  useRetryTask,
  useTaskOutbox,
  type QueuedMark,
} from './outbox';
export { usePendingCount, useReplayNow } from './pendingActions';
export { driverMeKey, driverMeProvider, useDriverMe, useShiftToggle } from './profile';
export { routeKey, routeProvider, useRoute, useRouteAction } from './route';
export {
  taskKey,
  taskProvider,
  tasksKey,
  tasksProvider,
  useCachedTask,
  useRecordedTask,
  useRecordedTasks,
  useTaskAction,
  useNewTasks,
  useTaskListCoverage,
  useTaskListPoll,
  taskListPollMs,
} from './tasks';
