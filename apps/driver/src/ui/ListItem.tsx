// Paper's List.Item with its title and description aligned to the start in the current language.
// `left` and `right` follow the layout direction, so in Arabic `left` shows at the right edge.
import type { ComponentProps, ReactNode } from 'react';
import { List } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type ListItemProps = ComponentProps<typeof List.Item>;

export function ListItem({
  titleStyle,
  descriptionStyle,
  style,
  ...rest
}: ListItemProps): ReactNode {
  const direction = useLayoutDirection();
  return (
    <List.Item
      {...rest}
      style={[{ minHeight: 48 }, style]}
      titleStyle={[direction.text, titleStyle]}
      descriptionStyle={[direction.text, descriptionStyle]}
    />
  );
}
