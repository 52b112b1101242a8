// Shown in place of the whole app when the build's server address is missing or unsafe: nothing
// may talk to a server, and the driver must learn that installing again, not retrying, helps.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStrings } from '../state/react/useStrings';
import { Text } from '../ui';
import { LanguageButton } from '../views/LanguageButton';

export function BuildNotConfiguredScreen(): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
        <Text variant="bodyLarge" accessibilityRole="alert" style={styles.message}>
          {s.buildNotConfigured}
        </Text>
        <LanguageButton withIcon />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignItems: 'center', gap: 12 },
  message: { textAlign: 'center' },
});
