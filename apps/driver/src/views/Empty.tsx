// The empty state of a whole list: a route icon with the list's empty text under it, centred.
// Put it inside the list's scroll view so that pull-to-refresh still works.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { Text } from '../ui';

export function Empty(props: { readonly message: string }): ReactNode {
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <Icon source="map-marker-path" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.message}>
        {props.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 48 },
  message: { textAlign: 'center' },
});
