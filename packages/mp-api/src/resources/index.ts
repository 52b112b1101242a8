export { AuthApi } from './AuthApi';
export { DriverApi } from './DriverApi';
export { DriverOnboardingApi } from './DriverOnboardingApi';
export { failureReasons, type FailureReason } from './failureReasons';
