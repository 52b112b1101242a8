import { useLocalSearchParams } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { DriverGate } from '../../src/screens/DriverGate';
import { signedInPart } from '../../src/screens/signedIn/loadSignedInPart';
import { Loading } from '../../src/views/Loading';

export default function TaskRoute(): ReactElement {
  // The router hands over the path segment already decoded.
  const { taskNumber } = useLocalSearchParams<{ taskNumber: string }>();
  // Opened from a link, the task may come before any sign-in: the gate asks for one first.
  return (
    <DriverGate
      driverScreen={<TaskDetail taskNumber={typeof taskNumber === 'string' ? taskNumber : ''} />}
    />
  );
}

// The gate shows it only to a signed-in driver, by when the signed-in part has loaded.
function TaskDetail(props: { readonly taskNumber: string }): ReactNode {
  const part = signedInPart();
  return part === undefined ? <Loading /> : <part.TaskDetailScreen taskNumber={props.taskNumber} />;
}
