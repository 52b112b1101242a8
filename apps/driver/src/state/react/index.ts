export { DriverContainerProvider } from './DriverContainerProvider';
export { MissingDriverContainerError, useDriverContainer } from './useDriverContainer';
export { useLocale } from './useLocale';
export { useStrings } from './useStrings';
export { useSwitchLanguage } from './useSwitchLanguage';
export { useThemeChoice } from './useThemeChoice';
export { useStorageHealth } from './useStorageHealth';
export { useFutureProvider } from './useFutureProvider';
export { useIsMounted } from './useIsMounted';
export { useFinishedTask } from './useFinishedTask';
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
  useTask,
  useRecordedTask,
  useRecordedTasks,
  useQueuedMarks,
  useTaskAction,
  useTasks,
  useNewTasks,
  useTaskListCoverage,
  useTaskListPoll,
} from '../resources';
export type { QueuedMark } from '../resources';
export type { RefusalHelp } from '../mutations/useDriverMutation';
