import type { ReactNode } from 'react';
import { DriverGate } from '../src/screens/DriverGate';

export default function GateRoute(): ReactNode {
  return <DriverGate />;
}
