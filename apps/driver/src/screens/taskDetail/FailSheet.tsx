// The failed-attempt sheet: one row per reason code, shown with spaces for underscores and not
// translated. A tap closes it with that code; dismissing it closes it with nothing.
import { failureReasons, type FailureReason } from 'mp-api';
import type { ReactNode } from 'react';
import { ListItem } from '../../ui';
import { BottomSheet } from '../../views';

export function FailSheet(props: {
  readonly visible: boolean;
  readonly onClose: (reason: FailureReason | undefined) => void;
}): ReactNode {
  return (
    <BottomSheet visible={props.visible} onDismiss={() => props.onClose(undefined)}>
      {failureReasons.map((reason) => (
        <ListItem
          key={reason}
          title={reason.replaceAll('_', ' ')}
          onPress={() => props.onClose(reason)}
        />
      ))}
    </BottomSheet>
  );
}
