// The recipient-code dialog: one field for the 6-digit code with its counter, focused on opening.
// "Verify recipient code" (or Enter) sends the code while the dialog stays open; the screen
// closes it once the server has answered, or gives the refusal back to show under the field,
// with the code selected so that the next one types over it. Cancel or a tap outside closes it.
// Mount it only while open: its typed text lives and dies with it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import type { DriverStrings } from '../../strings';
import { AppDialog, Button, DialogTitle, HelperText, TextInput } from '../../ui';

// The server sends recipient codes of this many digits.
const codeLength = 6;

export function ProofDialog(props: {
  readonly s: DriverStrings;
  /** The code is being checked: the dialog waits for the answer. */
  readonly busy: boolean;
  /** Why the server refused the last code sent, in the driver's words. */
  readonly error: string | undefined;
  /** How many codes the server has refused: each refusal focuses the field again. */
  readonly refusals: number;
  readonly onSubmit: (code: string) => void;
  readonly onCancel: () => void;
}): ReactNode {
  const { s, busy, error, onSubmit, onCancel } = props;
  const [code, setCode] = useState('');
  const complete = code.length === codeLength;
  const submit = (): void => {
    if (complete && !busy) onSubmit(code);
  };

  return (
    <AppDialog visible onDismiss={onCancel} label={s.submitCode}>
      <DialogTitle>{s.submitCode}</DialogTitle>
      <Dialog.Content>
        <TextInput
          // Drawn anew after each refusal, focused with the refused code selected, so that
          // the next code types over it.
          key={props.refusals}
          selectTextOnFocus
          mode="outlined"
          label={s.code}
          value={code}
          // Digits only, at most six, also when pasted ("12 34-56" keeps its digits).
          onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, codeLength))}
          onSubmitEditing={submit}
          returnKeyType="done"
          error={error !== undefined}
          autoFocus
          maxLength={codeLength}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          testID="proof-code"
        />
        <View style={styles.supporting}>
          <HelperText
            type={error === undefined ? 'info' : 'error'}
            style={styles.grow}
            accessibilityLiveRegion="polite"
            role={error === undefined ? undefined : 'alert'}
          >
            {error ?? s.codeLatest}
          </HelperText>
          <HelperText type="info" style={styles.counter}>
            {`${code.length}/${codeLength}`}
          </HelperText>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={onCancel}>
          {s.cancel}
        </Button>
        <Button mode="contained" disabled={!complete || busy} loading={busy} onPress={submit}>
          {s.submitCode}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  supporting: { flexDirection: 'row' },
  grow: { flex: 1 },
  counter: { textAlign: 'auto' },
});
