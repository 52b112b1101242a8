import { createContext, useContext } from 'react';
import type { AppStart } from '../start/AppStart';

export const AppStartContext = createContext<AppStart | undefined>(undefined);

/** Raised when the language or the sign-in state is asked for outside the app root. */
export class MissingAppStartError extends Error {
  override readonly name = 'MissingAppStartError';
}

export function useAppStart(): AppStart {
  const start = useContext(AppStartContext);
  if (start === undefined) {
    throw new MissingAppStartError('useAppStart needs the app root (DriverApp) above it');
  }
  return start;
}
