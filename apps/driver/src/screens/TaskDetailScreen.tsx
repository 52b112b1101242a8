// One task, and where the driver carries it from assignment to delivery or a failed attempt.
// Every action goes through `run`: sent at once when the server is reachable, queued offline when
// not. `busy` disables every action control from the tap until the action has finished; it is set
// through a ref as well, so a second tap that lands before the redraw is ignored too.
import { useRouter } from 'expo-router';
import { ApiException, MpApiClient, type DeliveryTaskDetail } from 'mp-api';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { JsonMap } from '../state/queue/actionJson';
import { DriverAction } from '../state/queue/DriverAction';
import { useDriverContainer, useStrings, useTask } from '../state/react';
import { DriverStrings } from '../strings';
import { Button, Text } from '../ui';
import { _Info, AsyncSection, TopBar, useIsMounted, useScreenSnackbar } from '../views';
import { _address } from './taskDetail/_address';
import { _FailSheet } from './taskDetail/_FailSheet';
import { _ProofDialog } from './taskDetail/_ProofDialog';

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

function _TaskBody(props: {
  readonly task: DeliveryTaskDetail;
  readonly s: DriverStrings;
  readonly busy: boolean;
  readonly start: (kind: string, data?: JsonMap) => void;
  readonly openProof: () => void;
  readonly openFail: () => void;
}): ReactNode {
  const { task, s, busy, start } = props;
  const delivering = task.status === 'PICKED_UP' || task.status === 'IN_TRANSIT';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.statusRow}>
        <Text variant="headlineSmall" style={styles.grow}>
          {s.status(task.status)}
        </Text>
        <Text variant="titleMedium">{s.money(task.codAmount)}</Text>
      </View>
      <_Info title={s.pickup} subtitle={_address(task.pickup)} />
      <_Info title={s.drop} subtitle={_address(task.drop)} />
      <Divider />
      <View style={styles.controls}>
        {task.status === 'ASSIGNED' ? (
          <View style={styles.pair}>
            <Button
              mode="contained"
              style={styles.grow}
              disabled={busy}
              onPress={() => start('accept')}
            >
              {s.accept}
            </Button>
            <Button
              mode="outlined"
              style={styles.grow}
              disabled={busy}
              onPress={() => start('decline')}
            >
              {s.decline}
            </Button>
          </View>
        ) : null}
        {task.nextStatuses.includes('PICKED_UP') ? (
          <Button
            mode="contained"
            icon="barcode-scan"
            disabled={busy}
            onPress={() => start('pickedUp')}
          >
            {s.pickedUp}
          </Button>
        ) : null}
        {task.nextStatuses.includes('IN_TRANSIT') ? (
          <Button
            mode="contained"
            icon="navigation-variant"
            disabled={busy}
            onPress={() => start('inTransit')}
          >
            {s.inTransit}
          </Button>
        ) : null}
        {delivering ? <_DeliverySection {...props} /> : null}
      </View>
    </ScrollView>
  );
}

function _DeliverySection(props: {
  readonly task: DeliveryTaskDetail;
  readonly s: DriverStrings;
  readonly busy: boolean;
  readonly start: (kind: string, data?: JsonMap) => void;
  readonly openProof: () => void;
  readonly openFail: () => void;
}): ReactNode {
  const { task, s, busy, start } = props;
  const cashDue = task.isCashOnDelivery && !task.cashCollected;
  return (
    <>
      <Button
        mode="outlined"
        icon="message-text-outline"
        disabled={busy}
        onPress={() => start('otp')}
      >
        {s.sendCode}
      </Button>
      <Button mode="outlined" icon="check-decagram" disabled={busy} onPress={props.openProof}>
        {s.submitCode}
      </Button>
      {cashDue ? (
        <Button
          mode="outlined"
          icon="cash"
          disabled={busy}
          onPress={() =>
            start('cash', {
              amountMinor: task.codAmount.toWire(),
              currency: task.codAmount.currency,
            })
          }
        >
          {`${s.collectCash} · ${s.money(task.codAmount)}`}
        </Button>
      ) : null}
      <Button
        mode="contained"
        icon="check"
        disabled={busy || !task.canComplete}
        onPress={() => start('complete')}
      >
        {s.complete}
      </Button>
      {task.hasVerifiedProof ? null : <Text style={styles.hint}>{s.proofNeeded}</Text>}
      {cashDue ? <Text style={styles.hint}>{s.cashNeeded}</Text> : null}
      <Button mode="text" icon="alert-outline" disabled={busy} onPress={props.openFail}>
        {s.fail}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 96 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  controls: { padding: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  hint: { textAlign: 'center' },
});
