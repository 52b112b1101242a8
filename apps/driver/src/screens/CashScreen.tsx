// The cash tab: how much collected cash the driver still carries, from how many collections, and
// a warning when the server's cash records need a dispatcher's review. Read-only.
import type { CashPosition } from 'mp-api';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useCash, useDriverContainer, useStrings } from '../state/react';
import { Text } from '../ui';
import { AsyncSection, Header, ThemedCard, WarningCard } from '../views';

export function CashScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const cash = useCash();
  return (
    <View style={styles.screen}>
      <Header title={s.cash} />
      <AsyncSection value={cash} onRetry={() => void c.invalidate.cash()}>
        {(position) => <CashPositionCard position={position} />}
      </AsyncSection>
    </View>
  );
}

function CashPositionCard(props: { readonly position: CashPosition }): ReactNode {
  const s = useStrings();
  const { outstanding, collectionCount, drifted } = props.position;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ThemedCard>
        <Card.Content style={styles.lines}>
          <Text variant="labelLarge">{s.outstanding}</Text>
          <Text variant="headlineMedium">{s.money(outstanding)}</Text>
          <Text variant="bodyMedium">{`${collectionCount} ${s.cash}`}</Text>
        </Card.Content>
      </ThemedCard>
      {drifted ? <WarningCard message={s.drifted} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { gap: 12, padding: 16 },
  lines: { gap: 4 },
});
