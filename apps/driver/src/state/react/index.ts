export { useDriverContainer } from './useDriverContainer';
export { useStrings } from './useStrings';
export { useThemeChoice } from './useThemeChoice';
export { useStorageHealth } from './useStorageHealth';
export { useIsMounted } from './useIsMounted';
export { useFinishedTask } from './useFinishedTask';
export { useNextTry } from './useNextTry';
export {
  useAddBankAccount,
  useAddVehicle,
  useBankAccounts,
  useCash,
  useDriverMe,
  useEarnings,
  useLeave,
  useDiscardAction,
  useOnboarding,
  useOutbox,
  usePayouts,
  useRetryTask,
  useTaskOutbox,
  usePendingCount,
  useReplayNow,
  useRoute,
  useRouteAction,
  useShiftToggle,
  useCachedTask,
  useRecordedTask,
  useRecordedTasks,
  useQueuedMarks,
  useTaskAction,
  useNewTasks,
  useTaskListCoverage,
  useTaskListPoll,
} from '../resources';
export type { QueuedMark } from '../resources';
export type { RefusalHelp } from '../mutations/useDriverMutation';
