// Asks before an action is discarded, saying what will not reach the server: the action, its
// task and, for cash, the amount. Mount it only while open.
import { Money } from 'mp-api';
import type { ReactNode } from 'react';
import type { DriverAction } from '../../state';
import type { DriverStrings } from '../../strings';
import { Text } from '../../ui';
import { ConfirmDialog } from '../../views';
import { actionTitle } from './actionTitle';

export function DiscardDialog(props: {
  readonly s: DriverStrings;
  readonly action: DriverAction;
  readonly onClose: (discard: boolean) => void;
}): ReactNode {
  const { s, action, onClose } = props;
  const amount = cashAmount(action);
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

/** A cash action's amount; none for other kinds, or for data that does not read as money. */
function cashAmount(action: DriverAction): Money | undefined {
  const { amountMinor, currency } = action.data;
  if (action.kind !== 'cash' || typeof amountMinor !== 'string' || typeof currency !== 'string') {
    return undefined;
  }
  try {
    return Money.parse(amountMinor, currency);
  } catch {
    return undefined;
  }
}
