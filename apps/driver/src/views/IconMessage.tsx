// The large icon over a centred line that the empty, failed-load and gone states share; each
// places it in its own layout, with its own button under it where it has one.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { Text, type IconSource } from '../ui';

export function IconMessage(props: {
  readonly icon: IconSource;
  readonly message: string;
  /** Drawn in the error colour, for a failure. */
  readonly error?: boolean;
}): ReactNode {
  const theme = useTheme();
  const colour = props.error === true ? theme.colors.error : theme.colors.onSurfaceVariant;
  return (
    <>
      <Icon source={props.icon} size={48} color={colour} />
      <Text variant="bodyLarge" style={styles.message}>
        {props.message}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({ message: { textAlign: 'center' } });
