// One task, and where the driver carries it from assignment to delivery or a failed attempt.
// Every action goes through `run`: sent at once when the server is reachable, queued offline when
// not. `busy` disables every action control from the tap until the action has finished; it is set
// through a ref as well, so a second tap that lands before the redraw is ignored too.
import { useRouter } from 'expo-router';
import { ApiException, MpApiClient } from 'mp-api';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../state/queue/actionJson';
import { DriverAction } from '../state/queue/DriverAction';
import { useDriverContainer, useStrings, useTask } from '../state/react';
import { DriverStrings } from '../strings';
import { AsyncSection, TopBar, useIsMounted, useScreenSnackbar } from '../views';
import { _FailSheet } from './taskDetail/_FailSheet';
import { _ProofDialog } from './taskDetail/_ProofDialog';
import { _TaskBody } from './taskDetail/_TaskBody';

export function TaskDetailScreen(props: { readonly taskNumber: string }): ReactNode {
  const { taskNumber } = props;
  const s = useStrings();
  const task = useTask(taskNumber);
  const container = useDriverContainer();
  const router = useRouter();
  const snack = useScreenSnackbar();
  const isMounted = useIsMounted();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // The strings a dialog was opened with; undefined while it is closed.
  const [proofStrings, setProofStrings] = useState<DriverStrings | undefined>(undefined);
  const [failOpen, setFailOpen] = useState(false);

  const run = async (kind: string, data: JsonMap = {}): Promise<void> => {
    busyRef.current = true;
    setBusy(true);
    const { driverRepository, invalidate, locale } = container;
    try {
      const action = new DriverAction({
        taskNumber,
        kind,
        data,
        createdAt: new Date(),
        idempotencyKey: kind === 'cash' ? MpApiClient.newIdempotencyKey() : undefined,
      });
      const sent = await driverRepository.run(action);
      if (!isMounted()) return;
      if (!sent) snack.show(new DriverStrings(locale.get()).queued);
      void invalidate.task(taskNumber);
      void invalidate.tasks();
      void invalidate.pendingCount();
      void invalidate.driverMe();
      void invalidate.cash();
    } catch (error) {
      // Only a refusal by the server reaches here as an ApiException; anything else is a fault.
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) snack.show(new DriverStrings(locale.get()).requestError);
    } finally {
      if (isMounted()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  // Buttons start actions only when nothing runs; a dialog's choice starts after it has closed.
  const start = (kind: string, data?: JsonMap): void => {
    if (!busyRef.current) void run(kind, data);
  };
  const back = (): void => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={styles.screen}>
      <TopBar title={s.ltr(taskNumber)} onBack={back} />
      <AsyncSection value={task} onRetry={() => void container.invalidate.task(taskNumber)}>
        {(detail) => (
          <_TaskBody
            task={detail}
            s={s}
            busy={busy}
            start={start}
            openProof={() => {
              if (!busyRef.current) setProofStrings(new DriverStrings(container.locale.get()));
            }}
            openFail={() => {
              if (!busyRef.current) setFailOpen(true);
            }}
          />
        )}
      </AsyncSection>
      {proofStrings === undefined ? null : (
        <_ProofDialog
          s={proofStrings}
          onClose={(code) => {
            setProofStrings(undefined);
            if (code !== undefined && code !== '')
              void run('proof', { type: 'OTP', otpCode: code });
          }}
        />
      )}
      <_FailSheet
        visible={failOpen}
        onClose={(reason) => {
          setFailOpen(false);
          if (reason !== undefined) void run('fail', { reason });
        }}
      />
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
