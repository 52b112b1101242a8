import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';
import { TaskDetailScreen } from '../../src/screens/TaskDetailScreen';

export default function TaskRoute(): ReactElement {
  // The router hands over the path segment already decoded.
  const { taskNumber } = useLocalSearchParams<{ taskNumber: string }>();
  return <TaskDetailScreen taskNumber={typeof taskNumber === 'string' ? taskNumber : ''} />;
}
