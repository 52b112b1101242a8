// A screen's own snack bar for the results of its actions. It lives in the screen, so a message
// whose action finishes after the screen closed is never shown anywhere else.
//   const snack = useScreenSnackbar();  ...  snack.show(s.queued);  ...  return <>...{snack.view}</>;
// Put `view` last in the screen's root view: it floats at the bottom of that view. Inside a
// sheet, ask for it `inline` and put it above the sheet's buttons: it takes its place there.
// A new message replaces the one on show and gets its own full time from when it appears. One the
// driver must act on (`stays`) is shown until dismissed or acted on, with a close button.
import { useCallback, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { useStrings } from '../state/react';
import { Snackbar } from '../ui';

/** What the driver can do from the message itself ("Start shift", "Back to tasks"). */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarOptions {
  /** Shown until the driver dismisses it or takes its action, not for a while. */
  readonly stays?: boolean;
}

export interface ScreenSnackbar {
  show(message: string, action?: SnackbarAction, options?: SnackbarOptions): void;
  /** Takes the message away: the driver has moved on (a new step taken). */
  dismiss(): void;
  readonly view: ReactNode;
}

const SHOW_FOR_MS = 4000;
// Long enough to reach the offered step with a hand full.
const SHOW_WITH_ACTION_MS = 8000;

interface Message {
  readonly text: string;
  readonly action: SnackbarAction | undefined;
  readonly stays: boolean;
  /** Counts the messages shown, so that each one starts its own time. */
  readonly id: number;
}

export function useScreenSnackbar(options: { readonly inline?: boolean } = {}): ScreenSnackbar {
  const s = useStrings();
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const show = useCallback((text: string, action?: SnackbarAction, options?: SnackbarOptions) => {
    setMessage((last) => ({
      text,
      action,
      stays: options?.stays === true,
      id: (last?.id ?? 0) + 1,
    }));
    setVisible(true);
    // Android and the web speak the message's live region; iOS has none.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, []);
  const dismiss = useCallback(() => setVisible(false), []);
  const action = message?.action;
  const duration =
    message?.stays === true
      ? Number.POSITIVE_INFINITY
      : action === undefined
        ? SHOW_FOR_MS
        : SHOW_WITH_ACTION_MS;
  const view = (
    <Snackbar
      // A fresh bar per message: the toolkit's bar keeps the timer of the one it first showed.
      key={message?.id ?? 0}
      visible={visible}
      onDismiss={dismiss}
      duration={duration}
      action={action === undefined ? undefined : { label: action.label, onPress: action.onPress }}
      // The close glyph named here, so it is drawn by the app's icon, hidden from screen readers
      // like every glyph; the toolkit's own default draws a nameless image.
      {...(message?.stays === true
        ? { onIconPress: dismiss, icon: 'close', iconAccessibilityLabel: s.dismiss }
        : {})}
      inline={options.inline}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  // `show` and `dismiss` keep their identity across draws; `view` is drawn afresh each time.
  return { show, dismiss, view };
}
