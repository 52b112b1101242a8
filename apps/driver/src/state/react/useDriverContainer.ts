import { useContext } from 'react';
import type { DriverContainer } from '../container/DriverContainer';
import { DriverContainerContext } from './DriverContainerContext';

/** Raised when a screen is drawn outside `DriverContainerProvider`. */
export class MissingDriverContainerError extends Error {
  override readonly name = 'MissingDriverContainerError';
}

export function useDriverContainer(): DriverContainer {
  const container = useContext(DriverContainerContext);
  if (container === undefined) {
    throw new MissingDriverContainerError(
      'useDriverContainer needs a DriverContainerProvider above it',
    );
  }
  return container;
}
