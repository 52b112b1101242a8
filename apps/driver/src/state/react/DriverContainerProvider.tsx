import type { ReactNode } from 'react';
import type { DriverContainer } from '../container/DriverContainer';
import { DriverContainerContext } from './DriverContainerContext';

/**
 * Makes one container available to every screen below. Every query hook is given the container's
 * query client itself, so no query-client provider is needed.
 */
export function DriverContainerProvider(props: {
  readonly container: DriverContainer;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <DriverContainerContext.Provider value={props.container}>
      {props.children}
    </DriverContainerContext.Provider>
  );
}
