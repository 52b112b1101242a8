// The three faces of an asynchronous section: a centred spinner before the first value, ErrorView
// with a retry when the load failed (saying "no signal" when it got no answer), the content otherwise. A value being refetched keeps showing
// what it had (data or error) without a spinner; one kept because the refetch got no answer has
// the offline notice over it.
//   <AsyncSection value={useCash()} onRetry={() => void c.invalidate.cash()}>
//     {(cash) => <CashCard cash={cash} />}
//   </AsyncSection>
import type { ReactNode } from 'react';
import type { AsyncValue } from '../state/container/AsyncValue';
import { ErrorView } from './ErrorView';
import { Loading } from './Loading';
import { OfflineNotice } from './OfflineNotice';

export function AsyncSection<T>(props: {
  readonly value: AsyncValue<T>;
  readonly onRetry: () => void;
  readonly children: (data: T) => ReactNode;
  /** False on a screen that shows one notice for all its sections itself. */
  readonly offlineNotice?: boolean;
}): ReactNode {
  switch (props.value.status) {
    case 'loading':
      return <Loading />;
    case 'error':
      return <ErrorView error={props.value.error} onRetry={props.onRetry} />;
    case 'data':
      return (
        <>
          {props.offlineNotice === false ? null : <OfflineNotice values={[props.value]} />}
          {props.children(props.value.data)}
        </>
      );
  }
}
