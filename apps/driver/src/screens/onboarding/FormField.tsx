// One field of an onboarding form: its label, the input, and under it what the form's own check
// found wrong, or else the server's word on it when its last refusal named the field.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStrings } from '../../state/react';
import { HelperText, TextInput } from '../../ui';
import { FieldError } from './FieldError';

export function FormField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The field's wire name, as the server's refusals name it ("iban", "plateNumber"). */
  readonly field: string;
  /** The fields the server named in its last refusal. */
  readonly invalid: readonly string[];
  /** A code or a number, which the keyboard must not correct into words. */
  readonly verbatim?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** What the form's own check found wrong, shown instead of the server's word. */
  readonly error?: string | undefined;
  readonly onBlur?: () => void;
}): ReactNode {
  const s = useStrings();
  const { field, invalid } = props;
  return (
    <View style={[styles.field, props.style]}>
      <TextInput
        mode="outlined"
        label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        onBlur={props.onBlur}
        autoCorrect={props.verbatim === true ? false : undefined}
        autoCapitalize={props.verbatim === true ? 'characters' : undefined}
        error={props.error !== undefined || invalid.includes(field)}
      />
      {props.error === undefined ? (
        <FieldError field={field} invalid={invalid} s={s} />
      ) : (
        <HelperText type="error" visible role="alert">
          {props.error}
        </HelperText>
      )}
    </View>
  );
}

// The form's own gap between a field and its error, as between the fields.
const styles = StyleSheet.create({ field: { gap: 12 } });
