import { useSyncExternalStore } from 'react';
import type { ThemeChoice } from '../locale/ThemeStore';
import { useAppStart } from './AppStartContext';

/** The theme the driver chose, and how to choose another; a choice redraws every caller. */
export function useThemeChoice(): readonly [ThemeChoice, (choice: ThemeChoice) => void] {
  const { theme } = useAppStart();
  const choice = useSyncExternalStore(theme.subscribe, theme.get, theme.get);
  return [choice, theme.set];
}
