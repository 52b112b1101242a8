// One task, and where the driver carries it from assignment to delivery or a failed attempt.
// Every action goes through `useTaskAction`: sent at once when the server is reachable, queued
// offline when not. `busy` disables every action control from the tap until it has finished.
// What cannot be undone is asked first; after a decline or a delivery the list offers the next.
import { useRouter } from 'expo-router';
import { ApiException, FailedAttemptResult, OtpSendResult, type DeliveryTaskDetail } from 'mp-api';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TaskActionKind, TaskActionRequest } from '../state/queue';
import {
  useDriverContainer,
  useFinishedTask,
  useShiftToggle,
  useStrings,
  useRecordedTask,
  useTaskAction,
  type RefusalHelp,
} from '../state/react';
import { driverStrings, fillIn, type DriverStrings } from '../strings';
import { Text } from '../ui';
import { AsyncSection, ConfirmDialog, TopBar, useScreenSnackbar } from '../views';
import { confirmationOf, type Confirmation } from './taskDetail/confirmation';
import { FailSheet } from './taskDetail/FailSheet';
import { ProofDialog } from './taskDetail/ProofDialog';
import { TaskBody } from './taskDetail/TaskBody';
import { TaskGone } from './taskDetail/TaskGone';
import { TaskOutboxNotice } from './taskDetail/TaskOutboxNotice';

/** An action waiting for the driver's yes, with the strings its question was asked in. */
interface Asking {
  readonly request: TaskActionRequest;
  readonly confirmation: Confirmation;
  readonly s: DriverStrings;
}

export function TaskDetailScreen(props: { readonly taskNumber: string }): ReactNode {
  const { taskNumber } = props;
  const s = useStrings();
  // With the steps saved offline laid over, so that the next one can be recorded offline too.
  const task = useRecordedTask(taskNumber);
  const container = useDriverContainer();
  const router = useRouter();
  const snack = useScreenSnackbar();
  const finished = useFinishedTask();
  const shift = useShiftToggle(snack.show);
  // The strings a dialog was opened with; undefined while it is closed.
  const [proofStrings, setProofStrings] = useState<DriverStrings | undefined>(undefined);
  const [failOpen, setFailOpen] = useState(false);
  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  // The kind last started, for the spinner on its control.
  const [runningKind, setRunningKind] = useState<TaskActionKind | undefined>(undefined);

  const back = (): void => (router.canGoBack() ? router.back() : router.replace('/'));

  const refused = (message: string, help: RefusalHelp): void => {
    const options = { stays: help.stays };
    if (help.step === 'startShift') {
      const start = { label: s.startShift, onPress: () => shift.run({ onShift: false }) };
      snack.show(message, start, options);
    } else if (help.step === 'backToList') {
      void container.invalidate.tasks();
      snack.show(message, { label: s.backToTasks, onPress: back }, options);
    } else {
      snack.show(message, undefined, options);
    }
  };

  const action = useTaskAction(taskNumber, {
    onRefused: refused,
    onSent: ({ outcome, answer }, strings, request) => {
      const sent = outcome === 'sent';
      if (outcome === 'notSent') {
        snack.show(strings.codeNotSent);
      } else if (outcome === 'maybeSent') {
        snack.show(strings.codeMaybeSent);
      } else if (request.kind === 'decline' || request.kind === 'complete') {
        const done = request.kind === 'decline' ? strings.taskDeclined : strings.taskDelivered;
        finished.store.set({ taskNumber, message: sent ? done : strings.queued });
        back();
      } else if (!sent) {
        snack.show(strings.queued);
      } else if (answer instanceof FailedAttemptResult) {
        const result = attemptResult(answer, strings);
        if (result !== undefined) snack.show(result);
      } else if (answer instanceof OtpSendResult) {
        const phone = answer.maskedPhone;
        snack.show(
          phone === undefined || phone === ''
            ? strings.codeSent
            : fillIn(strings.codeSentTo, { phone: strings.ltr(phone) }),
        );
      }
    },
  });

  const run = (request: TaskActionRequest): void => {
    // A message that waited for the driver to act has been acted on.
    snack.dismiss();
    setRunningKind(request.kind);
    action.run(request);
  };

  // Asks first when the action cannot be undone, else starts it.
  const start = (request: TaskActionRequest, detail: DeliveryTaskDetail): void => {
    if (action.isRunning()) return;
    const strings = driverStrings(container.locale.get());
    const confirmation = confirmationOf(request, detail, strings);
    if (confirmation === undefined) run(request);
    else setAsking({ request, confirmation, s: strings });
  };

  return (
    <View style={styles.screen}>
      <TopBar title={s.ltr(taskNumber)} onBack={back} />
      <TaskOutboxNotice taskNumber={taskNumber} />
      {task.status === 'error' && isGone(task.error) ? (
        <TaskGone s={s} onBack={back} />
      ) : (
        <AsyncSection value={task} onRetry={() => void container.invalidate.task(taskNumber)}>
          {(detail) => (
            <>
              <TaskBody
                task={detail}
                partial={task.status === 'data' && task.placeholder === true}
                s={s}
                busy={action.busy}
                running={action.busy ? runningKind : undefined}
                start={(request) => start(request, detail)}
                openProof={() => {
                  if (!action.isRunning()) setProofStrings(driverStrings(container.locale.get()));
                }}
                openFail={() => {
                  if (!action.isRunning()) setFailOpen(true);
                }}
              />
              <FailSheet
                visible={failOpen}
                s={s}
                onClose={(choice) => {
                  setFailOpen(false);
                  if (choice === undefined) return;
                  // The count seen now tells a later resend whether this attempt was counted.
                  const data = { ...choice, seenAttemptCount: detail.attemptCount };
                  start({ kind: 'fail', data }, detail);
                }}
              />
            </>
          )}
        </AsyncSection>
      )}
      {proofStrings === undefined ? null : (
        <ProofDialog
          s={proofStrings}
          onClose={(code) => {
            setProofStrings(undefined);
            if (code !== undefined && code !== '')
              run({ kind: 'proof', data: { type: 'OTP', otpCode: code } });
          }}
        />
      )}
      {asking === undefined ? null : (
        <ConfirmDialog
          visible
          title={asking.confirmation.title}
          confirmLabel={asking.confirmation.confirmLabel}
          s={asking.s}
          onClose={(confirmed) => {
            setAsking(undefined);
            if (confirmed) run(asking.request);
          }}
          testID="confirm-dialog"
        >
          <Text variant="bodyMedium">{asking.confirmation.body}</Text>
        </ConfirmDialog>
      )}
      {snack.view}
    </View>
  );
}

/** "Attempt 2 of 3. The task is rescheduled." or "The task has failed.", from the answer. */
function attemptResult(result: FailedAttemptResult, s: DriverStrings): string | undefined {
  const { attemptCount, maxAttempts } = result;
  if (result.status === 'FAILED' || result.rescheduled === false) return s.taskFailed;
  // An answer that does not count the attempts leaves the reloaded task to tell.
  if (attemptCount === undefined) return undefined;
  return maxAttempts === undefined
    ? fillIn(s.attemptRescheduledNoLimit, { n: attemptCount })
    : fillIn(s.attemptRescheduled, { n: attemptCount, m: maxAttempts });
}

/** A task the server no longer shows this driver: retrying cannot bring it back. */
function isGone(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'common.NOT_FOUND';
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
