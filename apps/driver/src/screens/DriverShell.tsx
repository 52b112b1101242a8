// Home of a signed-in driver: five tabs under a bottom navigation bar. Only the selected tab's
// screen exists; switching builds the new one afresh, and its data comes straight from the cache.
// Whichever tab is open, the task list reloads every minute, so new tasks are there on return.
import type { MpTheme } from 'mp-ui';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStrings, useTaskListPoll } from '../state/react';
import type { DriverStrings } from '../strings';
import { AccountScreen } from './AccountScreen';
import { CashScreen } from './CashScreen';
import { EarningsScreen } from './EarningsScreen';
import { ShiftScreen } from './ShiftScreen';
import { StorageNotice } from './StorageNotice';
import { TasksScreen } from './TasksScreen';

interface TabSpec {
  readonly key: string;
  readonly icon: string;
  readonly label: (s: DriverStrings) => string;
  readonly Screen: () => ReactNode;
}

const tabs: readonly TabSpec[] = [
  { key: 'tasks', icon: 'map-marker-path', label: (s) => s.tasks, Screen: TasksScreen },
  { key: 'shift', icon: 'clock-outline', label: (s) => s.shift, Screen: ShiftScreen },
  { key: 'cash', icon: 'cash-multiple', label: (s) => s.cash, Screen: CashScreen },
  { key: 'earnings', icon: 'wallet-outline', label: (s) => s.earnings, Screen: EarningsScreen },
  { key: 'account', icon: 'account-outline', label: (s) => s.account, Screen: AccountScreen },
];

export function DriverShell(): ReactNode {
  const s = useStrings();
  const { navigationBar } = useTheme<MpTheme>().components;
  const [index, setIndex] = useState(0);
  useTaskListPoll();
  // The bar draws each label twice (for its animation); a label of its own keeps a screen reader
  // from reading it twice.
  const routes = tabs.map((tab) => ({
    key: tab.key,
    title: tab.label(s),
    accessibilityLabel: tab.label(s),
    focusedIcon: tab.icon,
  }));
  const Selected = tabs[index]?.Screen ?? TasksScreen;

  return (
    <View style={styles.frame}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        <StorageNotice />
        <Selected />
      </SafeAreaView>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => {
          const chosen = tabs.findIndex((tab) => tab.key === route.key);
          if (chosen >= 0) setIndex(chosen);
        }}
        // The web reads the selected tab from aria-selected, not from accessibilityState.
        renderTouchable={({ key, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            aria-selected={touchable.accessibilityState?.selected === true}
          />
        )}
        style={{ backgroundColor: navigationBar.backgroundColor }}
        activeIndicatorStyle={{ backgroundColor: navigationBar.indicatorColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
