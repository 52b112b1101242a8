/*
 * Draws DriverGate at "/" without the driverScreen that the task route passes.
 */
import type { ReactElement } from 'react';
import { DriverGate } from '../src/screens/DriverGate';

export default function GateRoute(): ReactElement {
  return <DriverGate />;
}
