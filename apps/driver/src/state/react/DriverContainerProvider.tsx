import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode } from 'react';
import type { DriverContainer } from '../container/DriverContainer';

export const DriverContainerContext = createContext<DriverContainer | undefined>(undefined);

/** Makes one container, and its query client, available to every screen below. */
export function DriverContainerProvider(props: {
  readonly container: DriverContainer;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <DriverContainerContext.Provider value={props.container}>
      <QueryClientProvider client={props.container.queryClient}>
        {props.children}
      </QueryClientProvider>
    </DriverContainerContext.Provider>
  );
}
