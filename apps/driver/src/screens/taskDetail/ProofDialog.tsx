// The recipient-code dialog: one field of at most 8 digits with its counter, focused on
// opening. It closes with the code ("Verify recipient code") or with nothing (Cancel, a tap
// outside). Mount it only while open: its typed text lives and dies with it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import type { DriverStrings } from '../../strings';
import { AppDialog, Button, DialogTitle, HelperText, TextInput } from '../../ui';

const codeMaxLength = 8;

export function ProofDialog(props: {
  readonly s: DriverStrings;
  readonly onClose: (code: string | undefined) => void;
}): ReactNode {
  const { s, onClose } = props;
  const [code, setCode] = useState('');
  return (
    <AppDialog visible onDismiss={() => onClose(undefined)}>
      <DialogTitle>{s.submitCode}</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={s.code}
          value={code}
          // Digits only, at most eight, also when pasted ("12 34-56" keeps its digits).
          onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, codeMaxLength))}
          autoFocus
          maxLength={codeMaxLength}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          // The keyboard's Done (Enter) verifies, as the button does.
          returnKeyType="done"
          onSubmitEditing={() => onClose(code)}
          testID="proof-code"
        />
        <View style={styles.supporting}>
          <HelperText type="info" style={styles.grow}>
            {s.codeLatest}
          </HelperText>
          <HelperText type="info" style={styles.counter}>
            {`${code.length}/${codeMaxLength}`}
          </HelperText>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onClose(undefined)}>
          {s.cancel}
        </Button>
        <Button mode="contained" onPress={() => onClose(code)}>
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
