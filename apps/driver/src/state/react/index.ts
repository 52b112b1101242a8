export { DriverContainerProvider } from './DriverContainerProvider';
export { MissingDriverContainer, useDriverContainer } from './useDriverContainer';
export { useLocale } from './useLocale';
export { useStrings } from './useStrings';
export { useSwitchLanguage } from './useSwitchLanguage';
export { useAuthState } from './useAuthState';
export { useFutureProvider } from './useFutureProvider';
export { useReplayProgress } from './useReplayProgress';
export {
  useBankAccounts,
  useCash,
  useDriverMe,
  useEarnings,
  useOnboarding,
  usePayouts,
  usePendingCount,
  useRoute,
  useTask,
  useTasks,
} from './providerHooks';
