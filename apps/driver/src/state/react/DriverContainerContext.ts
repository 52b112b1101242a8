import { createContext } from 'react';
import type { DriverContainer } from '../container/DriverContainer';

/** The run's container; undefined above it. */
export const DriverContainerContext = createContext<DriverContainer | undefined>(undefined);
