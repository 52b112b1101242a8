import { AppState } from 'react-native';
import type { SubscribeToForeground } from './Foreground';

/** The app's state: only "active" is in front ("inactive" is a call or the switcher over it). */
export const subscribeToForeground: SubscribeToForeground = (onChange) => {
  const listener = AppState.addEventListener('change', (next) => onChange(next === 'active'));
  return () => listener.remove();
};
