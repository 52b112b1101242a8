// Everything behind the sign-in screen, in one module so that the web build loads it as one
// second download: the container with the API client, the query cache and the queue, the screens
// of a signed-in user, and the sign-in failure's wording (which needs the API's error type).
export { createDriverContainer } from '../../state/container/createDriverContainer';
export { DriverShell } from '../DriverShell';
export { OnboardingScreen } from '../OnboardingScreen';
export { TaskDetailScreen } from '../TaskDetailScreen';
export { signInFailureText } from './signInFailureText';
