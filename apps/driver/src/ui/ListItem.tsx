// A list row in the look of Paper's List.Item: optional `left` and `right` parts around a title
// and an optional description, aligned and spaced by the current language's direction (Paper's
// row places its parts with fixed left margins, and marks every row without `onPress` as a
// disabled button, which also disables any button inside it for screen readers).
// left/right get `{ color, style }` as with Paper: left={(p) => <List.Icon {...p} icon="cash" />}
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
import { Text } from './Text';

export interface ListItemSideProps {
  readonly color: string;
  readonly style: StyleProp<ViewStyle>;
}

export interface ListItemProps {
  readonly title: ReactNode;
  readonly description?: ReactNode;
  readonly left?: (props: ListItemSideProps) => ReactNode;
  readonly right?: (props: ListItemSideProps) => ReactNode;
  /** Makes the whole row a button. */
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly descriptionStyle?: StyleProp<TextStyle>;
  /** 0 for no limit. */
  readonly titleNumberOfLines?: number;
  readonly descriptionNumberOfLines?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export function ListItem(props: ListItemProps): ReactNode {
  const theme = useTheme();
  const side: ListItemSideProps = { color: theme.colors.onSurfaceVariant, style: styles.side };
  const row = (
    <View style={styles.row}>
      {props.left?.(side)}
      <View style={styles.content}>
        {typeof props.title === 'string' ? (
          <Text
            variant="bodyLarge"
            numberOfLines={props.titleNumberOfLines ?? 1}
            style={[{ color: theme.colors.onSurface }, props.titleStyle]}
          >
            {props.title}
          </Text>
        ) : (
          props.title
        )}
        {typeof props.description === 'string' ? (
          <Text
            variant="bodyMedium"
            numberOfLines={props.descriptionNumberOfLines ?? 2}
            style={[{ color: theme.colors.onSurfaceVariant }, props.descriptionStyle]}
          >
            {props.description}
          </Text>
        ) : (
          props.description
        )}
      </View>
      {props.right?.(side)}
    </View>
  );
  if (props.onPress === undefined) {
    return (
      <View style={[styles.container, props.style]} testID={props.testID}>
        {row}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.container, props.style]}
      testID={props.testID}
    >
      {row}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: 48, paddingVertical: 8, paddingEnd: 24, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingStart: 16 },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  side: { alignSelf: 'center' },
});
