// One task, and where the driver carries it from assignment to delivery or a failed attempt.
// Every action goes through `useTaskAction`: sent at once when the server is reachable, queued
// offline when not. `busy` disables every action control from the tap until it has finished.
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDriverContainer, useRecordedTask, useStrings, useTaskAction } from '../state/react';
import { driverStrings, type DriverStrings } from '../strings';
import { AsyncSection, TopBar, useScreenSnackbar } from '../views';
import { FailSheet } from './taskDetail/FailSheet';
import { ProofDialog } from './taskDetail/ProofDialog';
import { TaskBody } from './taskDetail/TaskBody';

export function TaskDetailScreen(props: { readonly taskNumber: string }): ReactNode {
  const { taskNumber } = props;
  const s = useStrings();
  // With the steps saved offline laid over, so that the next one can be recorded offline too.
  const task = useRecordedTask(taskNumber);
  const container = useDriverContainer();
  const router = useRouter();
  const snack = useScreenSnackbar();
  const action = useTaskAction(taskNumber, snack.show);
  // The strings a dialog was opened with; undefined while it is closed.
  const [proofStrings, setProofStrings] = useState<DriverStrings | undefined>(undefined);
  const [failOpen, setFailOpen] = useState(false);

  const back = (): void => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={styles.screen}>
      <TopBar title={s.ltr(taskNumber)} onBack={back} />
      <AsyncSection value={task} onRetry={() => void container.invalidate.task(taskNumber)}>
        {(detail) => (
          <TaskBody
            task={detail}
            s={s}
            busy={action.busy}
            start={action.run}
            openProof={() => {
              if (!action.isRunning()) setProofStrings(driverStrings(container.locale.get()));
            }}
            openFail={() => {
              if (!action.isRunning()) setFailOpen(true);
            }}
          />
        )}
      </AsyncSection>
      {proofStrings === undefined ? null : (
        <ProofDialog
          s={proofStrings}
          onClose={(code) => {
            setProofStrings(undefined);
            if (code !== undefined && code !== '')
              action.run({ kind: 'proof', data: { type: 'OTP', otpCode: code } });
          }}
        />
      )}
      <FailSheet
        visible={failOpen}
        onClose={(reason) => {
          setFailOpen(false);
          if (reason !== undefined) action.run({ kind: 'fail', data: { reason } });
        }}
      />
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
