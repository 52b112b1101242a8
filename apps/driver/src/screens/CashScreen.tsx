// The cash tab: how much collected cash the driver still carries, from how many collections,
// against the driver's cash limit, and a warning when the server's cash records need a
// dispatcher's review. Collections recorded on the phone and not sent yet are added to what the
// server says, and told in a line of their own; they show even while the position cannot load.
// Read-only.
import { Money, type CashPosition } from 'mp-api';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, useTheme } from 'react-native-paper';
import { dataOf } from '../state/container/AsyncValue';
import { useCash, useDriverContainer, useDriverMe, useOutbox, useStrings } from '../state/react';
import { Text } from '../ui';
import { AsyncSection, Header, ThemedCard, WarningCard } from '../views';
import { unsentCollections, type UnsentCollections } from './cash/unsentCollections';

export function CashScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const cash = useCash();
  const outbox = useOutbox().value;
  const unsent = useMemo(() => unsentCollections(outbox ?? []), [outbox]);
  return (
    <View style={styles.screen}>
      <Header title={s.cash} />
      {cash.status === 'data' || unsent.length === 0 ? null : (
        <View style={styles.column}>
          <ThemedCard>
            <Card.Content style={styles.lines}>
              <UnsentLines unsent={unsent} />
            </Card.Content>
          </ThemedCard>
        </View>
      )}
      <AsyncSection value={cash} onRetry={() => void c.invalidate.cash()}>
        {(position) => <CashPositionCard position={position} unsent={unsent} />}
      </AsyncSection>
    </View>
  );
}

function CashPositionCard(props: {
  readonly position: CashPosition;
  readonly unsent: readonly UnsentCollections[];
}): ReactNode {
  const s = useStrings();
  const { collectionCount, drifted } = props.position;
  // Only what is in the position's currency adds up; the server converts the rest once sent.
  const same = props.unsent.find(
    (group) => group.total.currency === props.position.outstanding.currency,
  );
  const outstanding =
    same === undefined ? props.position.outstanding : props.position.outstanding.plus(same.total);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ThemedCard>
        <Card.Content style={styles.lines}>
          <Text variant="labelLarge">{s.outstanding}</Text>
          <Text variant="headlineMedium">{s.money(outstanding)}</Text>
          <Text variant="bodyMedium">{s.collections(collectionCount + (same?.count ?? 0))}</Text>
          <UnsentLines unsent={props.unsent} />
          <CashLimit outstanding={outstanding} />
        </Card.Content>
      </ThemedCard>
      {drifted ? <WarningCard message={s.drifted} /> : null}
    </ScrollView>
  );
}

/** "2 collections not sent yet · 214.99 AED", one line per currency, with an icon, not colour alone. */
function UnsentLines(props: { readonly unsent: readonly UnsentCollections[] }): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  return props.unsent.map((group) => (
    <View key={group.total.currency} style={styles.line} testID="cash-unsent">
      <Icon source="cloud-upload-outline" size={18} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.label}>
        {s.cashWaiting(group.count, s.money(group.total))}
      </Text>
    </View>
  ));
}

/**
 * The outstanding cash against the driver's limit, from the driver's profile. Left out while the
 * profile is not in, when no limit is set, or when the limit is in another currency.
 */
function CashLimit(props: { readonly outstanding: Money }): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  const limit = dataOf(useDriverMe())?.cashLimit;
  const { outstanding } = props;
  if (limit === undefined || limit.amountMinor <= 0n || limit.currency !== outstanding.currency) {
    return null;
  }
  const left = limit.amountMinor - outstanding.amountMinor;
  const over = left < 0n;
  const share = Number(outstanding.amountMinor) / Number(limit.amountMinor);
  return (
    <View style={styles.limit}>
      {/* A plain bar: the two lines below say the same in words to screen readers. */}
      <View
        style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
        importantForAccessibility="no-hide-descendants"
        testID="cash-limit-bar"
      >
        <View
          style={[
            styles.fill,
            {
              width: `${Math.round(Math.min(1, Math.max(0, share)) * 100)}%`,
              backgroundColor: over ? theme.colors.error : theme.colors.primary,
            },
          ]}
        />
      </View>
      <Line label={s.cashLimit} value={s.money(limit)} />
      {over ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
          {s.overCashLimit}
        </Text>
      ) : (
        <Line label={s.cashLeft} value={s.money(new Money(left, limit.currency))} />
      )}
    </View>
  );
}

function Line(props: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <View style={styles.line}>
      <Text variant="bodyMedium" style={styles.label}>
        {props.label}
      </Text>
      <Text variant="labelLarge" numberOfLines={1}>
        {props.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  limit: { gap: 4, marginTop: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1 },
  screen: { flex: 1 },
  column: { gap: 12, padding: 16 },
  lines: { gap: 4 },
});
