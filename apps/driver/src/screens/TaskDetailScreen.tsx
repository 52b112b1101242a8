// One task, and where the driver carries it from assignment to delivery or a failed attempt.
// Every action goes through `useTaskAction`: sent at once when the server is reachable, queued
// offline when not. `busy` disables every action control from the tap until it has finished.
// What cannot be undone is asked first; after a decline or a delivery the list offers the next.
import { useRouter } from 'expo-router';
import { ApiException, FailedAttemptResult, OtpSendResult, type DeliveryTaskDetail } from 'mp-api';
import { useRef, useState, type ReactNode } from 'react';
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
  // The action refused off shift, sent again once the shift it asked for has started.
  const afterShift = useRef<TaskActionRequest | undefined>(undefined);
  const shift = useShiftToggle(snack.show, () => {
    const request = afterShift.current;
    afterShift.current = undefined;
    if (request !== undefined) run(request);
  });
  // The recipient-code dialog while open: the strings it was opened with, the refusal it shows.
  const [proof, setProofState] = useState<ProofShown | undefined>(undefined);
  // The same, known at once to an answer that arrives before the next draw.
  const proofOpen = useRef(false);
  const setProof = (shown: ProofShown | undefined): void => {
    proofOpen.current = shown !== undefined;
    setProofState(shown);
  };
  const [codeSent, setCodeSent] = useState(false);
  const [failOpen, setFailOpen] = useState(false);
  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  // The kind last started, for the spinner on its control.
  const [runningKind, setRunningKind] = useState<TaskActionKind | undefined>(undefined);

  const back = (): void => (router.canGoBack() ? router.back() : router.replace('/'));

  const refused = (message: string, help: RefusalHelp, request: TaskActionRequest): void => {
    const options = { stays: help.stays };
    if (request.kind === 'proof' && help.step !== 'startShift' && proofOpen.current) {
      // A wrong code is retyped in the dialog, beside what the server said of it.
      setProofState((shown) =>
        shown === undefined
          ? undefined
          : { ...shown, error: message, refusals: shown.refusals + 1 },
      );
      return;
    }
    setProof(undefined);
    if (help.step === 'startShift') {
      const start = {
        label: s.startShift,
        onPress: () => {
          afterShift.current = request;
          shift.run({ onShift: false });
        },
      };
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
      if (request.kind === 'proof') setProof(undefined);
      if (request.kind === 'otp' && sent) setCodeSent(true);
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
                codeSent={codeSent}
                running={action.busy ? runningKind : undefined}
                start={(request) => start(request, detail)}
                openProof={() => {
                  if (!action.isRunning()) {
                    setProof({
                      s: driverStrings(container.locale.get()),
                      error: undefined,
                      refusals: 0,
                    });
                  }
                }}
                openFail={() => {
                  if (!action.isRunning()) setFailOpen(true);
                }}
              />
              <FailSheet
                visible={failOpen}
                task={detail}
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
      {proof === undefined ? null : (
        <ProofDialog
          s={proof.s}
          busy={action.busy}
          error={proof.error}
          refusals={proof.refusals}
          onCancel={() => setProof(undefined)}
          onSubmit={(code) => {
            if (action.isRunning()) return;
            setProof({ ...proof, error: undefined });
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
        >
          <Text variant="bodyMedium">{asking.confirmation.body}</Text>
        </ConfirmDialog>
      )}
      {snack.view}
    </View>
  );
}

/** The open recipient-code dialog. */
interface ProofShown {
  readonly s: DriverStrings;
  readonly error: string | undefined;
  readonly refusals: number;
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
