// Asks before an action is discarded, saying what will not reach the server: the action, its
// task and, for cash, the amount. The outbox and a task's detail both ask through
// `useDiscardConfirmation`.
import { useState, type ReactNode } from 'react';
import type { DriverAction } from '../state';
import { cashAmountOf } from '../state/queue/cashAmountOf';
import { useDiscardAction, useDriverContainer } from '../state/react';
import { driverStrings, type DriverStrings } from '../strings';
import { Text } from '../ui';
import { ConfirmDialog } from './ConfirmDialog';
import { actionTitle } from './actionTitle';

export interface DiscardConfirmation {
  /** A discard is on its way. */
  readonly busy: boolean;
  /** Opens the dialog for `action`; does nothing while a discard is on its way. */
  ask(action: DriverAction): void;
  /** The open dialog, or nothing; mount it where the asking screen is. */
  readonly dialog: ReactNode;
}

export function useDiscardConfirmation(): DiscardConfirmation {
  const container = useDriverContainer();
  const discard = useDiscardAction();
  // The action asked about, with the strings the dialog was opened with.
  const [asking, setAsking] = useState<{ action: DriverAction; s: DriverStrings } | undefined>();
  return {
    busy: discard.busy,
    ask: (action) => {
      if (!discard.isRunning()) setAsking({ action, s: driverStrings(container.locale.get()) });
    },
    dialog:
      asking === undefined ? null : (
        <DiscardDialog
          s={asking.s}
          action={asking.action}
          onClose={(confirmed) => {
            setAsking(undefined);
            if (confirmed) discard.run(asking.action);
          }}
        />
      ),
  };
}

function DiscardDialog(props: {
  readonly s: DriverStrings;
  readonly action: DriverAction;
  readonly onClose: (discard: boolean) => void;
}): ReactNode {
  const { s, action, onClose } = props;
  const amount = cashAmountOf(action);
  return (
    <ConfirmDialog
      visible
      title={s.discardTitle}
      confirmLabel={s.discard}
      s={s}
      onClose={onClose}
      testID="discard-dialog"
    >
      <Text variant="titleSmall">
        {`${s.ltr(action.taskNumber)} · ${actionTitle(s, action.kind)}`}
      </Text>
      <Text variant="bodyMedium">{s.discardBody}</Text>
      {amount === undefined ? null : (
        <Text variant="bodyMedium" testID="discard-cash">
          {`${s.discardCash} ${s.money(amount)}`}
        </Text>
      )}
    </ConfirmDialog>
  );
}
