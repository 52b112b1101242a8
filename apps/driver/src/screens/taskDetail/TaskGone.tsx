// A task that is gone (declined, taken back, handed to another driver): says so and leads back to
// the list, since retrying the load cannot bring it back.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import type { DriverStrings } from '../../strings';
import { Button, Text } from '../../ui';

export function TaskGone(props: {
  readonly s: DriverStrings;
  readonly onBack: () => void;
}): ReactNode {
  const { s } = props;
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Icon source="package-variant-closed" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.message}>
        {s.taskGone}
      </Text>
      <Button mode="contained" onPress={props.onBack}>
        {s.backToTasks}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
});
