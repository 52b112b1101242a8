import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { TaskDetailScreen } from '../../src/screens/TaskDetailScreen';

export default function TaskRoute(): ReactNode {
  // The router hands over the path segment already decoded.
  const { taskNumber } = useLocalSearchParams<{ taskNumber: string }>();
  return <TaskDetailScreen taskNumber={typeof taskNumber === 'string' ? taskNumber : ''} />;
}
