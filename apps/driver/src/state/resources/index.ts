export { cashKey, cashProvider, useCash } from './cash';
export { driverDataKey } from './driverDataKey';
export { driverInvalidation } from './driverInvalidation';
export {
  earningsKey,
  earningsProvider,
  payoutsKey,
  payoutsProvider,
  useEarnings,
  usePayouts,
} from './earnings';
export {
  bankAccountsKey,
  bankAccountsProvider,
  onboardingKey,
  onboardingProvider,
  useAddBankAccount,
  useAddVehicle,
  useBankAccounts,
  useLeave,
  useOnboarding,
  type FormReport,
  type NewBankAccount,
  type NewVehicle,
} from './onboarding';
export {
  outboxKey,
  outboxProvider,
  useDiscardAction,
  useOutbox,
  useQueuedMarks,
  useRetryTask,
  useTaskOutbox,
  type QueuedMark,
  type StoredActionsRead,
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
  useTask,
  useRecordedTask,
  useRecordedTasks,
  useTaskAction,
  useTasks,
  useNewTasks,
  useTaskListCoverage,
  useTaskListPoll,
  taskListPollMs,
} from './tasks';
