import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import type { SubscribeToReconnects } from './Reconnects';

// Only whether the phone has a network counts here; whether the marketplace answers is learnt
// from the app's own requests. Left alone, NetInfo on iOS would fetch a third party's page every
// minute to find out whether "the internet" is reachable.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The phone's network coming back, and the app coming back from the background. */
export const subscribeToReconnects: SubscribeToReconnects = (onReconnect) => {
  // Unknown (null) at first: only a change from offline to online counts as a reconnect.
  let connected: boolean | null = null;
  const stopNetwork = NetInfo.addEventListener((state) => {
    const wasOffline = connected === false;
    connected = state.isConnected;
    if (wasOffline && connected === true) onReconnect();
  });
  // "inactive" alone (Control Center pulled down, a call banner, the app switcher opened and
  // closed) leaves the app on screen and its data as fresh as it was: no reconnect.
  let wasInBackground = AppState.currentState === 'background';
  const foreground = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') wasInBackground = true;
    if (next === 'active' && wasInBackground) {
      wasInBackground = false;
      onReconnect();
    }
  });
  return () => {
    stopNetwork();
    foreground.remove();
  };
};
