import { createContext } from 'react';
import type { DriverContainer } from '../container/DriverContainer';

/** The run's container; undefined above it, and on the web until its code has loaded. */
export const DriverContainerContext = createContext<DriverContainer | undefined>(undefined);
