// The loaded earnings as one bar per day, the oldest day at the start edge (the right one in
// Arabic), in the theme's primary colour (losses in its error colour), with the best day's amount above and the first and last days below. Screen readers
// hear every day and its amount instead of the drawing.
import type { DriverEarningLine } from 'mp-api';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';
import { useStrings } from '../../state/react';
import { Text, useLayoutDirection } from '../../ui';
import { ThemedCard } from '../../views';
import { barLayout } from './barLayout';
import { earningsByDay, type DayTotal } from './earningsByDay';
import { barsDrawing, loadBarsDrawing } from './loadBarsDrawing';

const chartHeight = 96;

export function EarningsChart(props: {
  readonly lines: readonly DriverEarningLine[];
  readonly currency: string;
}): ReactNode {
  const s = useStrings();
  const days = earningsByDay(props.lines, props.currency);
  const first = days[0];
  const last = days[days.length - 1];
  if (first === undefined || last === undefined) return null;
  const best = days.reduce((top, day) =>
    day.amount.amountMinor > top.amount.amountMinor ? day : top,
  );
  const spoken = days.map((day) => `${s.dayMonth(day.day)}: ${s.money(day.amount)}`).join(', ');
  return (
    <ThemedCard>
      <Card.Content style={styles.content}>
        <View style={styles.row}>
          <Text variant="titleSmall" style={styles.grow}>
            {s.earningsByDay}
          </Text>
          <Text variant="labelMedium">{s.money(best.amount)}</Text>
        </View>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${s.earningsByDay}: ${spoken}`}
        >
          <Bars days={days} />
        </View>
        <View style={styles.row}>
          <Text variant="labelSmall" style={styles.grow}>
            {s.dayMonth(first.day)}
          </Text>
          <Text variant="labelSmall">{s.dayMonth(last.day)}</Text>
        </View>
      </Card.Content>
    </ThemedCard>
  );
}

function Bars(props: { readonly days: readonly DayTotal[] }): ReactNode {
  const theme = useTheme();
  const { rtl } = useLayoutDirection();
  const [width, setWidth] = useState(0);
  const Drawing = useBarsDrawing();
  const layout = barLayout(props.days, width, chartHeight, rtl);
  const colours = {
    gain: theme.colors.primary,
    loss: theme.colors.error,
    axis: theme.colors.onSurfaceVariant,
  };
  return (
    <View
      style={styles.chart}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="earnings-chart"
    >
      {/* The space is kept while the drawing's code arrives, so nothing moves when it does. */}
      {width === 0 || Drawing === undefined ? null : (
        <Drawing width={width} height={chartHeight} layout={layout} colours={colours} />
      )}
    </View>
  );
}

/** The drawing component; on the web it is fetched the first time a chart is shown. */
function useBarsDrawing(): ReturnType<typeof barsDrawing> {
  const [drawing, setDrawing] = useState(barsDrawing);
  useEffect(() => {
    if (drawing !== undefined) return;
    let shown = true;
    // A failed fetch leaves the empty space; the days are still spoken and written below it.
    loadBarsDrawing().then(
      (loaded) => {
        if (shown) setDrawing(() => loaded);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [drawing]);
  return drawing;
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  chart: { height: chartHeight },
});
