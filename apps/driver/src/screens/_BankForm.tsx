// The bank account form of the onboarding screen's sheet. It sends straight to the server (never
// queued offline); on success it refreshes the account list and the outstanding requirements and
// hands its message to the screen, which closes the sheet; on failure it stays open as typed.
import { ApiException } from 'mp-api';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDriverContainer, useStrings } from '../state/react';
import { Button, Text, TextInput } from '../ui';
import { useIsMounted, useScreenSnackbar } from '../views';

export function _BankForm(props: { readonly onSaved: (message: string) => void }): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const isMounted = useIsMounted();
  const snack = useScreenSnackbar();
  const [holder, setHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [iban, setIban] = useState('');
  const [country, setCountry] = useState('QA');
  const [currency, setCurrency] = useState('QAR');
  const [busy, setBusy] = useState(false);
  // The flag as of now, for a second tap that lands before the redraw disables Save.
  const busyNow = useRef(false);

  // The country and currency may be emptied: the server judges them.
  const _incomplete = [holder, bankName, iban].some((text) => text.trim() === '');

  const _submit = async (): Promise<void> => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await c.mpApi.driverOnboarding.addBankAccount(
        holder.trim(),
        bankName.trim(),
        iban.trim(),
        country.trim(),
        currency.trim(),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) {
        busyNow.current = false;
        setBusy(false);
        snack.show(s.requestError);
      }
      return;
    }
    // The sheet closes, so busy stays set.
    void c.invalidate.bankAccounts();
    void c.invalidate.onboarding();
    if (isMounted()) props.onSaved(s.bankAdded);
  };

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
          style={styles.half}
        />
        <TextInput
          mode="outlined"
          label={s.currency}
          value={currency}
          onChangeText={setCurrency}
          autoCorrect={false}
          style={styles.half}
        />
      </View>
      <Button mode="contained" disabled={busy || _incomplete} onPress={() => void _submit()}>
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
