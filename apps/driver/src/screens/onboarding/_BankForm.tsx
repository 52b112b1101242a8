// The bank account form of the onboarding screen's sheet; Save behaves as `useSheetSave` says. A
// saved account refreshes the account list and the outstanding requirements.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDriverContainer, useStrings } from '../../state/react';
import { Button, Text, TextInput } from '../../ui';
import { useScreenSnackbar } from '../../views';
import { useSheetSave } from './useSheetSave';

export function _BankForm(props: { readonly onSaved: (message: string) => void }): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const snack = useScreenSnackbar();
  const { busy, save } = useSheetSave({ onSaved: props.onSaved, onRefused: snack.show });
  const [holder, setHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [iban, setIban] = useState('');
  const [country, setCountry] = useState('QA');
  const [currency, setCurrency] = useState('QAR');

  // The country and currency may be emptied: the server judges them.
  const _incomplete = [holder, bankName, iban].some((text) => text.trim() === '');

  const _submit = (): void =>
    save({
      send: () =>
        c.mpApi.driverOnboarding.addBankAccount(
          holder.trim(),
          bankName.trim(),
          iban.trim(),
          country.trim(),
          currency.trim(),
        ),
      refusal: () => s.requestError,
      saved: () => {
        void c.invalidate.bankAccounts();
        void c.invalidate.onboarding();
        return s.bankAdded;
      },
    });

  return (
    // The sheet around the form scrolls when the form does not fit.
    <View style={styles.form}>
      <Text variant="titleMedium">{s.addBankAccount}</Text>
      <TextInput mode="outlined" label={s.accountHolder} value={holder} onChangeText={setHolder} />
      <TextInput mode="outlined" label={s.bankName} value={bankName} onChangeText={setBankName} />
      <TextInput
        mode="outlined"
        label={s.iban}
        value={iban}
        onChangeText={setIban}
        autoCorrect={false}
      />
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          label={s.country}
          value={country}
          onChangeText={setCountry}
          autoCorrect={false}
          containerStyle={styles.half}
        />
        <TextInput
          mode="outlined"
          label={s.currency}
          value={currency}
          onChangeText={setCurrency}
          autoCorrect={false}
          containerStyle={styles.half}
        />
      </View>
      <Button mode="contained" disabled={busy || _incomplete} onPress={_submit}>
        {s.save}
      </Button>
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'stretch', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
