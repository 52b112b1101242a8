import { useContext } from 'react';
import type { DriverContainer } from '../container/DriverContainer';
import { DriverContainerContext } from './DriverContainerProvider';

/** Raised when a screen is drawn outside `DriverContainerProvider`. */
export class MissingDriverContainer extends Error {
  override readonly name = 'MissingDriverContainer';
}

export function useDriverContainer(): DriverContainer {
  const container = useContext(DriverContainerContext);
  if (container === undefined) {
    throw new MissingDriverContainer('useDriverContainer needs a DriverContainerProvider above it');
  }
  return container;
}
