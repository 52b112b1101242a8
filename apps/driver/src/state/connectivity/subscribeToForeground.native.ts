import { AppState } from 'react-native';
import type { SubscribeToForeground } from './Foreground';

/**
 * The app's state: only "background" leaves the front. "inactive" (Control Center pulled down, a
 * call banner, the app switcher) keeps the app on screen, as its reconnects count it.
 */
export const subscribeToForeground: SubscribeToForeground = (onChange) => {
  const listener = AppState.addEventListener('change', (next) => onChange(next !== 'background'));
  return () => listener.remove();
};
