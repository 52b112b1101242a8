import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/query-core';
import { AppState } from 'react-native';

/**
 * Tells TanStack Query's focus and online managers what the phone knows: the app in front and
 * the network connected. In front is the foreground's rule (only "background" leaves it), so the
 * minute's list reload and the retries agree on it. The browser's page visibility and online
 * events they follow by themselves. Called once per run.
 */
export function followAppFocus(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state !== 'background'),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
