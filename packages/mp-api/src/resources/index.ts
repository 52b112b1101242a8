export { AuthApi } from './AuthApi';
export { DriverApi } from './DriverApi';
export { DriverOnboardingApi } from './DriverOnboardingApi';
