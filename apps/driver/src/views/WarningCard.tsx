// An alert card in the theme's error-container colour: a warning icon and one line of text.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Icon, useTheme } from 'react-native-paper';
import { Text } from '../ui';

export function WarningCard(props: { readonly message: string }): ReactNode {
  const theme = useTheme();
  // A theme without an error container falls back to the plain error colours.
  const background = theme.colors.errorContainer ?? theme.colors.error;
  const foreground = theme.colors.onErrorContainer ?? theme.colors.onError;
  return (
    <Card mode="contained" style={{ backgroundColor: background }} accessibilityRole="alert">
      <Card.Content style={styles.row}>
        <Icon source="alert" size={24} color={foreground} />
        <Text variant="bodyMedium" style={[styles.text, { color: foreground }]}>
          {props.message}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
