// A screen's heading: the title in the small headline style across the row, and an optional chip
// (or any small label) at the end of the row. <Header title={s.tasks} trailing={<Chip>..</Chip>} />
// Solid, in the page's colour: put it above the screen's scroll view, which then never scrolls
// content under it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Text } from '../ui';

export function Header(props: {
  readonly title: string;
  readonly trailing?: ReactNode;
}): ReactNode {
  const theme = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.background }]}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {props.title}
      </Text>
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    zIndex: 1,
  },
  title: { flex: 1 },
});
