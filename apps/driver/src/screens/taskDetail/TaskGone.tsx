// A task that is gone (declined, taken back, handed to another driver): says so and leads back to
// the list, since retrying the load cannot bring it back.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DriverStrings } from '../../strings';
import { Button } from '../../ui';
import { IconMessage } from '../../views';

export function TaskGone(props: {
  readonly s: DriverStrings;
  readonly onBack: () => void;
}): ReactNode {
  const { s } = props;
  return (
    <View style={styles.centre}>
      <IconMessage icon="package-variant-closed" message={s.taskGone} />
      <Button mode="contained" onPress={props.onBack}>
        {s.backToTasks}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
