import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import type { SubscribeToReconnects } from './Reconnects';

/** The phone's network coming back, and the app coming back to the foreground. */
export const subscribeToReconnects: SubscribeToReconnects = (onReconnect) => {
  // Unknown (null) at first: only a change from offline to online counts as a reconnect.
  let connected: boolean | null = null;
  const stopNetwork = NetInfo.addEventListener((state) => {
    const wasOffline = connected === false;
    connected = state.isConnected;
    if (wasOffline && connected === true) onReconnect();
  });
  let appState: string | null | undefined = AppState.currentState;
  const foreground = AppState.addEventListener('change', (next) => {
    if (appState !== 'active' && next === 'active') onReconnect();
    appState = next;
  });
  return () => {
    stopNetwork();
    foreground.remove();
  };
};
