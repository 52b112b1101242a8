import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';
import { DriverGate } from '../../src/screens/DriverGate';
import { TaskDetailScreen } from '../../src/screens/TaskDetailScreen';

export default function TaskRoute(): ReactElement {
  // The router hands over the path segment already decoded.
  const { taskNumber } = useLocalSearchParams<{ taskNumber: string }>();
  // Opened from a link, the task may come before any sign-in: the gate asks for one first.
  return (
    <DriverGate
      driverScreen={
        <TaskDetailScreen taskNumber={typeof taskNumber === 'string' ? taskNumber : ''} />
      }
    />
  );
}
