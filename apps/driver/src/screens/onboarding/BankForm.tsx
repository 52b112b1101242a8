// The bank account form of the onboarding screen's sheet, set to the driver's own country and
// currency. The IBAN is checked once the driver leaves its field or taps Save: a wrong one is
// marked where it is typed and not sent. Save is disabled from the tap; a refusal enables it
// again and reports its text, the fields left as typed and the ones the server named marked; a
// success closes the sheet.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAddBankAccount, useStrings } from '../../state/react';
import { Button, Text } from '../../ui';
import { useScreenSnackbar } from '../../views';
import { fillIn, type DriverStrings } from '../../strings';
import { countryOfCurrency } from './driverCountry';
import { FormField } from './FormField';
import { ibanProblem, type IbanProblem } from './ibanCheck';

export function BankForm(props: {
  readonly onSaved: (message: string) => void;
  /** The currency the driver is paid in. */
  readonly currency: string;
}): ReactNode {
  const s = useStrings();
  const snack = useScreenSnackbar({ inline: true });
  // The fields the server named in its last refusal, each marked where it is.
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const addAccount = useAddBankAccount({
    onSaved: props.onSaved,
    onRefused: (message, help) => {
      setInvalid(help.fields);
      snack.show(message);
    },
  });
  const [holder, setHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [iban, setIban] = useState('');
  const [ibanLeft, setIbanLeft] = useState(false);
  const [country, setCountry] = useState(countryOfCurrency(props.currency) ?? '');
  const [currency, setCurrency] = useState(props.currency);
  const problem = ibanProblem(iban);

  // The country and currency may be emptied: the server judges them.
  const incomplete = [holder, bankName, iban].some((text) => text.trim() === '');

  const submit = (): void => {
    setIbanLeft(true);
    if (problem !== undefined) return;
    setInvalid([]);
    addAccount.run({
      holder: holder.trim(),
      bankName: bankName.trim(),
      iban: iban.trim(),
      country: country.trim(),
      currency: currency.trim(),
    });
  };

  return (
    // The sheet around the form scrolls when the form does not fit.
    <View style={styles.form}>
      <Text variant="titleMedium">{s.addBankAccount}</Text>
      <FormField
        label={s.accountHolder}
        value={holder}
        onChangeText={setHolder}
        field="accountHolder"
        invalid={invalid}
      />
      <FormField
        label={s.bankName}
        value={bankName}
        onChangeText={setBankName}
        field="bankName"
        invalid={invalid}
      />
      <FormField
        label={s.iban}
        value={iban}
        onChangeText={setIban}
        onBlur={() => setIbanLeft(iban.trim() !== '')}
        error={ibanLeft && problem !== undefined ? ibanProblemText(problem, s) : undefined}
        field="iban"
        invalid={invalid}
        verbatim
      />
      <View style={styles.row}>
        <FormField
          label={s.country}
          value={country}
          onChangeText={setCountry}
          field="countryCode"
          invalid={invalid}
          verbatim
          style={styles.half}
        />
        <FormField
          label={s.currency}
          value={currency}
          onChangeText={setCurrency}
          field="currency"
          invalid={invalid}
          verbatim
          style={styles.half}
        />
      </View>
      {/* In the sheet, above Save, where the driver's eyes are. */}
      {snack.view}
      <Button mode="contained" disabled={addAccount.busy || incomplete} onPress={submit}>
        {s.save}
      </Button>
    </View>
  );
}

function ibanProblemText(problem: IbanProblem, s: DriverStrings): string {
  switch (problem.kind) {
    case 'country':
      return s.ibanCountry;
    case 'length':
      return fillIn(s.ibanLength, {
        country: s.ltr(problem.country),
        n: problem.expected,
        typed: problem.typed,
      });
    case 'layout':
      return s.ibanLayout;
    case 'checkDigits':
      return s.ibanCheckDigits;
  }
}

const styles = StyleSheet.create({
  form: { alignItems: 'stretch', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
