// The applicant's bank accounts; a failed load leaves the section empty, without a message.
import type { DriverBankAccount } from 'mp-api';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { List, ProgressBar } from 'react-native-paper';
import { useBankAccounts, useStrings } from '../../state/react';
import { ListItem, Text } from '../../ui';
import { Info } from '../../views';

export function BankAccounts(): ReactNode {
  const s = useStrings();
  const accounts = useBankAccounts();
  switch (accounts.status) {
    case 'loading':
      return <ProgressBar indeterminate />;
    case 'error':
      return null;
    case 'data':
      if (accounts.data.length === 0) return <Info title={s.noBankAccounts} subtitle="" />;
      return accounts.data.map((account, index) => (
        <BankAccountRow key={`${index}-${account.id ?? ''}`} account={account} />
      ));
  }
}

function BankAccountRow(props: { readonly account: DriverBankAccount }): ReactNode {
  const s = useStrings();
  const { last4, bankName, verified } = props.account;
  return (
    <ListItem
      title={s.ltr(`\u2022\u2022\u2022\u2022 ${last4}`)}
      description={bankName ?? ''}
      left={(p) => <List.Icon {...p} icon={verified ? 'check-decagram' : 'clock-outline'} />}
      right={() => (
        <Text variant="labelMedium" style={styles.trailing}>
          {verified ? s.verified : s.unverified}
        </Text>
      )}
      style={styles.compact}
    />
  );
}

const styles = StyleSheet.create({
  compact: { paddingVertical: 0 },
  trailing: { alignSelf: 'center' },
});
