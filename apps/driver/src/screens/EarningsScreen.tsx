// The earnings tab: the driver's totals, the earning rows and the payouts on one page. The first
// page of each list comes from its cached provider; "Load more" appends later pages, which live in
// this screen only and are dropped when the tab is left.
import type { CursorPage, DriverEarningLine, DriverEarnings, DriverPayout } from 'mp-api';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import type { DriverStrings } from '../strings';
import { useDriverContainer, useEarnings, usePayouts, useStrings } from '../state/react';
import { Button, ListItem, Text } from '../ui';
import { AsyncSection, Empty, Header, Info, ThemedCard, WarningCard } from '../views';
import { EarningsChart } from './earnings/EarningsChart';

/**
 * The rows of the pages loaded beyond a list's first page, and the cursor after the last of them;
 * undefined until a page has loaded.
 */
type Further<T> = { readonly rows: readonly T[]; readonly cursor: string | undefined } | undefined;

/**
 * Where the list's next page starts. Once a page has loaded here its cursor decides, also when
 * the page brought no rows: an empty last page must end the list, not offer itself again.
 */
function effectiveCursor<T>(
  further: Further<T>,
  firstCursor: string | undefined,
): string | undefined {
  return further === undefined ? firstCursor : further.cursor;
}

function rowsOf<T>(first: readonly T[], further: Further<T>): readonly T[] {
  return further === undefined ? first : [...first, ...further.rows];
}

export function EarningsScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const earnings = useEarnings();
  const [moreEarnings, setMoreEarnings] = useState<Further<DriverEarningLine>>(undefined);
  const [morePayouts, setMorePayouts] = useState<Further<DriverPayout>>(undefined);
  const [loading, setLoading] = useState(false);
  // Also guards the moment between a press and the redraw that disables both buttons.
  const loadingNow = useRef(false);

  const loadMore = async <T,>(
    kept: Further<T>,
    firstCursor: string | undefined,
    fetch: (
      cursor: string,
    ) => Promise<{ readonly items: readonly T[]; readonly nextCursor: string | undefined }>,
    append: (update: (previous: Further<T>) => Further<T>) => void,
  ): Promise<void> => {
    const cursor = effectiveCursor(kept, firstCursor);
    if (cursor === undefined || loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    try {
      const page = await fetch(cursor);
      // A page that arrives after the tab was left is dropped with the unmounted state.
      append((previous) => ({
        rows: [...(previous?.rows ?? []), ...page.items],
        cursor: page.nextCursor,
      }));
    } finally {
      // A failure is not shown here; it goes on to the app's handling of uncaught errors.
      loadingNow.current = false;
      setLoading(false);
    }
  };

  const loadMoreEarnings = (firstCursor: string | undefined): Promise<void> =>
    loadMore(
      moreEarnings,
      firstCursor,
      (cursor) => c.driverRepository.earnings(cursor),
      setMoreEarnings,
    );
  const loadMorePayouts = (firstCursor: string | undefined): Promise<void> =>
    loadMore(
      morePayouts,
      firstCursor,
      (cursor) => c.driverRepository.payouts(cursor),
      setMorePayouts,
    );

  return (
    <View style={styles.screen}>
      <Header title={s.earnings} />
      <AsyncSection value={earnings} onRetry={() => void c.invalidate.earnings()}>
        {(first) => (
          <ScrollView contentContainerStyle={styles.column}>
            <Totals first={first} />
            {first.drifted ? <WarningCard message={s.earningsDrifted} /> : null}
            <EarningsChart
              lines={rowsOf(first.items, moreEarnings)}
              currency={first.lifetime.currency}
            />
            <EarningRows rows={rowsOf(first.items, moreEarnings)} />
            {effectiveCursor(moreEarnings, first.nextCursor) === undefined ? null : (
              <LoadMore
                label={s.loadMore}
                disabled={loading}
                onPress={() => loadMoreEarnings(first.nextCursor)}
              />
            )}
            <Text variant="titleMedium" style={styles.section}>
              {s.payouts}
            </Text>
            <Payouts further={morePayouts} loading={loading} onMore={loadMorePayouts} />
          </ScrollView>
        )}
      </AsyncSection>
    </View>
  );
}

function Totals(props: { readonly first: DriverEarnings }): ReactNode {
  const s = useStrings();
  const { lifetime, unpaid, ledgerPayable } = props.first;
  return (
    <ThemedCard>
      <Card.Content>
        <Text variant="labelLarge">{s.lifetime}</Text>
        <Text variant="headlineMedium">{s.money(lifetime)}</Text>
      </Card.Content>
      <Info title={s.unpaid} subtitle={s.money(unpaid)} />
      {/* The ledger's figure only where it differs: the same amount twice says nothing. */}
      {ledgerPayable.equals(unpaid) ? null : (
        <Info title={s.ledgerPayable} subtitle={s.money(ledgerPayable)} />
      )}
    </ThemedCard>
  );
}

function EarningRows(props: { readonly rows: readonly DriverEarningLine[] }): ReactNode {
  const s = useStrings();
  if (props.rows.length === 0) return <Empty message={s.noEarnings} />;
  return props.rows.map((line, index) => (
    <ListItem
      key={`${index}-${line.id ?? ''}`}
      title={s.earningType(line.type)}
      description={line.description === undefined ? undefined : s.serverNote(line.description)}
      right={() => <Amount text={s.money(line.amount)} day={s.day(line.earnedAt)} />}
    />
  ));
}

/** The payouts' first page from its provider, followed by the pages loaded here. */
function Payouts(props: {
  readonly further: Further<DriverPayout>;
  readonly loading: boolean;
  readonly onMore: (firstCursor: string | undefined) => Promise<void>;
}): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const payouts = usePayouts();
  return (
    <AsyncSection value={payouts} onRetry={() => void c.invalidate.payouts()}>
      {(first: CursorPage<DriverPayout>) => {
        const rows = rowsOf(first.items, props.further);
        // An empty list offers no "Load more", whatever its first page's cursor says.
        if (rows.length === 0) return <Empty message={s.noPayouts} />;
        return (
          <>
            {rows.map((payout, index) => (
              <ListItem
                key={`${payout.payoutNumber}-${index}`}
                title={s.ltr(payout.payoutNumber)}
                description={payoutPeriod(s, payout)}
                right={() => <Amount text={s.money(payout.amount)} />}
              />
            ))}
            {effectiveCursor(props.further, first.nextCursor) === undefined ? null : (
              <LoadMore
                label={s.loadMore}
                disabled={props.loading}
                onPress={() => props.onMore(first.nextCursor)}
              />
            )}
          </>
        );
      }}
    </AsyncSection>
  );
}

function LoadMore(props: {
  readonly label: string;
  readonly disabled: boolean;
  /** A failed page rejects, left to the platform's handling of uncaught errors. */
  readonly onPress: () => Promise<void>;
}): ReactNode {
  return (
    <Button mode="text" disabled={props.disabled} onPress={props.onPress}>
      {props.label}
    </Button>
  );
}

/** The amount, and the day under it, each on one line: the title and description wrap instead. */
function Amount(props: { readonly text: string; readonly day?: string }): ReactNode {
  return (
    <View style={styles.amount}>
      <Text variant="labelLarge" numberOfLines={1}>
        {props.text}
      </Text>
      {props.day === undefined ? null : (
        <Text variant="bodySmall" numberOfLines={1}>
          {props.day}
        </Text>
      )}
    </View>
  );
}

/** "Paid · 1 May – 7 May 2024"; a period that is not a pair of days as the server sent it. */
function payoutPeriod(s: DriverStrings, payout: DriverPayout): string {
  return `${s.payoutStatus(payout.status)} \u00b7 ${s.period(payout.periodStart, payout.periodEnd)}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { gap: 8, padding: 16 },
  section: { marginTop: 8 },
  amount: { alignSelf: 'center', flexShrink: 0, alignItems: 'flex-end' },
});
