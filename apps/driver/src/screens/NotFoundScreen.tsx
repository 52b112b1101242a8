// What an address that matches no route shows: a plain message and the way back to the start, in
// place of the router's developer page.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStrings } from '../state/react/useStrings';
import { Button, Text } from '../ui';
import { TopBar } from '../views/TopBar';

export function NotFoundScreen(): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  return (
    <View style={styles.screen}>
      <TopBar title={s.appName} />
      <SafeAreaView style={styles.centre} edges={['bottom', 'left', 'right']}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon source="alert-circle-outline" size={48} color={theme.colors.onSurfaceVariant} />
        </View>
        <Text variant="bodyLarge" style={styles.message}>
          {s.notFound}
        </Text>
        <Button mode="contained" onPress={() => router.replace('/')}>
          {s.toStart}
        </Button>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
