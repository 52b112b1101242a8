// A screen's own snack bar for the results of its actions. It lives in the screen, so a message
// whose action finishes after the screen closed is never shown anywhere else.
//   const snack = useScreenSnackbar();  ...  snack.show(s.queued);  ...  return <>...{snack.view}</>;
// Put `view` last in the screen's root view: it floats at the bottom of that view.
import { useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from '../ui';

export interface ScreenSnackbar {
  show(message: string): void;
  readonly view: ReactNode;
}

const SHOW_FOR_MS = 4000;

export function useScreenSnackbar(): ScreenSnackbar {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const show = useCallback((text: string) => {
    setMessage(text);
    setVisible(true);
  }, []);
  const dismiss = useCallback(() => setVisible(false), []);
  const view = (
    <Snackbar visible={visible} onDismiss={dismiss} duration={SHOW_FOR_MS}>
      {message ?? ''}
    </Snackbar>
  );
  // `show` keeps its identity across draws; `view` is drawn afresh each time anyway.
  return { show, view };
}
