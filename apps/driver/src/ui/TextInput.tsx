// Paper's TextInput with its label drawn above the field, at the start of the line, and the typed
// text starting at the start edge of the current language. Paper's floating label is placed from
// left offsets in its drawing code, which only a phone restarted in right-to-left mode mirrors;
// a label above the field reads right in both languages and stays the field's accessible name.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput as PaperTextInput, useTheme } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';
import { Text } from './Text';

export type TextInputProps = Omit<ComponentProps<typeof PaperTextInput>, 'label'> & {
  readonly label?: string;
  /** Places the whole field, label included, among its siblings (`style` is the input's own). */
  readonly containerStyle?: StyleProp<ViewStyle>;
};

export function TextInput({
  label,
  accessibilityLabel,
  containerStyle,
  ...props
}: TextInputProps): ReactNode {
  const direction = useLayoutDirection();
  const theme = useTheme();
  const input = (
    <PaperTextInput
      textAlign={direction.rtl ? 'right' : 'left'}
      accessibilityLabel={accessibilityLabel ?? label}
      {...props}
    />
  );
  if (label === undefined) {
    return containerStyle === undefined ? input : <View style={containerStyle}>{input}</View>;
  }
  return (
    <View style={[styles.field, containerStyle]}>
      <Text
        variant="bodyMedium"
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={{ color: props.error === true ? theme.colors.error : theme.colors.onSurfaceVariant }}
      >
        {label}
      </Text>
      {input}
    </View>
  );
}

const styles = StyleSheet.create({ field: { gap: 4 } });
