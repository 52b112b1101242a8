// The bank account form of the onboarding screen's sheet. Save is disabled from the tap; a refusal
// enables it again and reports its text, the fields left as typed; a success closes the sheet.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAddBankAccount, useStrings } from '../../state/react';
import { Button, Text, TextInput } from '../../ui';
import { useScreenSnackbar } from '../../views';

export function BankForm(props: { readonly onSaved: (message: string) => void }): ReactNode {
  const s = useStrings();
  const snack = useScreenSnackbar();
  const addAccount = useAddBankAccount({ onSaved: props.onSaved, onRefused: snack.show });
  const [holder, setHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [iban, setIban] = useState('');
  const [country, setCountry] = useState('QA');
  const [currency, setCurrency] = useState('QAR');

  // The country and currency may be emptied: the server judges them.
  const incomplete = [holder, bankName, iban].some((text) => text.trim() === '');

  const submit = (): void =>
    addAccount.run({
      holder: holder.trim(),
      bankName: bankName.trim(),
      iban: iban.trim(),
      country: country.trim(),
      currency: currency.trim(),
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
      <Button mode="contained" disabled={addAccount.busy || incomplete} onPress={submit}>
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
