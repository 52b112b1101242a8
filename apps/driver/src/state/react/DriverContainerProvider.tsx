import type { ReactNode } from 'react';
import type { DriverContainer } from '../container/DriverContainer';
import { DriverContainerContext } from './DriverContainerContext';

// Every query hook is given the container's query client itself, so no query-client provider is
// needed and the start does not load TanStack Query's React part.
/** Makes one container available to every screen below. */
export function DriverContainerProvider(props: {
  readonly container: DriverContainer | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <DriverContainerContext.Provider value={props.container}>
      {props.children}
    </DriverContainerContext.Provider>
  );
}
