// A screen's own snack bar for the results of its actions. It lives in the screen, so a message
// whose action finishes after the screen closed is never shown anywhere else.
//   const snack = useScreenSnackbar();  ...  snack.show(s.queued);  ...  return <>...{snack.view}</>;
// Put `view` last in the screen's root view: it floats at the bottom of that view. Inside a
// sheet, ask for it `inline` and put it above the sheet's buttons: it takes its place there.
import { useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from '../ui';

/** What the driver can do from the message itself ("Start shift", "Back to tasks"). */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ScreenSnackbar {
  show(message: string, action?: SnackbarAction): void;
  readonly view: ReactNode;
}

const SHOW_FOR_MS = 4000;
// Long enough to reach the offered step with a hand full.
const SHOW_WITH_ACTION_MS = 8000;

export function useScreenSnackbar(options: { readonly inline?: boolean } = {}): ScreenSnackbar {
  const [message, setMessage] = useState<
    { readonly text: string; readonly action?: SnackbarAction | undefined } | undefined
  >(undefined);
  const [visible, setVisible] = useState(false);
  const show = useCallback((text: string, action?: SnackbarAction) => {
    setMessage({ text, action });
    setVisible(true);
  }, []);
  const dismiss = useCallback(() => setVisible(false), []);
  const action = message?.action;
  const view = (
    <Snackbar
      visible={visible}
      onDismiss={dismiss}
      duration={action === undefined ? SHOW_FOR_MS : SHOW_WITH_ACTION_MS}
      action={action === undefined ? undefined : { label: action.label, onPress: action.onPress }}
      inline={options.inline}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  // `show` keeps its identity across draws; `view` is drawn afresh each time anyway.
  return { show, view };
}
