// The vehicle form of the onboarding screen's sheet. The plate is checked against the layouts of
// the driver's country once its field is left or Save tapped: a wrong one is marked and not sent.
// Save is disabled from the tap; a refusal enables it again and reports its text, the fields
// left as typed; a success closes the sheet.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, TouchableRipple, useTheme } from 'react-native-paper';
import { useAddVehicle, useStrings } from '../../state/react';
import { Button, Text, useLayoutDirection } from '../../ui';
import { useScreenSnackbar } from '../../views';
import { countryOfCurrency } from './driverCountry';
import { FormField } from './FormField';
import { plateFits } from './plateCheck';

/** The codes offered, in the order shown. */
const vehicleTypes = ['MOTORCYCLE', 'CAR', 'VAN', 'TRUCK', 'BICYCLE'] as const;

/** Left out of the request when blank. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function VehicleForm(props: {
  readonly onSaved: (message: string) => void;
  /** The currency the driver is paid in, which tells the country of the plate. */
  readonly currency: string;
}): ReactNode {
  const s = useStrings();
  const snack = useScreenSnackbar({ inline: true });
  // The fields the server named in its last refusal, each marked where it is.
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const addVehicle = useAddVehicle({
    onSaved: props.onSaved,
    onRefused: (message, help) => {
      setInvalid(help.fields);
      snack.show(message);
    },
  });
  const [type, setType] = useState<string>(vehicleTypes[0]);
  const [plate, setPlate] = useState('');
  const [plateLeft, setPlateLeft] = useState(false);
  const plateWrong = !plateFits(plate, countryOfCurrency(props.currency));
  const [model, setModel] = useState('');
  const [colour, setColour] = useState('');

  const canSave = !addVehicle.busy && plate.trim() !== '';

  const submit = (): void => {
    setPlateLeft(true);
    if (plateWrong) return;
    setInvalid([]);
    addVehicle.run({
      type,
      plate: plate.trim(),
      model: optional(model),
      colour: optional(colour),
    });
  };

  return (
    <View style={styles.form}>
      <Text variant="titleMedium">{s.addVehicle}</Text>
      <TypeField value={type} onChange={setType} />
      <FormField
        label={s.plateNumber}
        value={plate}
        onChangeText={setPlate}
        onBlur={() => setPlateLeft(plate.trim() !== '')}
        error={plateLeft && plateWrong ? s.plateInvalid : undefined}
        field="plateNumber"
        invalid={invalid}
        verbatim
      />
      <FormField
        label={s.model}
        value={model}
        onChangeText={setModel}
        field="model"
        invalid={invalid}
      />
      <FormField
        label={s.colour}
        value={colour}
        onChangeText={setColour}
        field="color"
        invalid={invalid}
      />
      {/* In the sheet, above Save, where the driver's eyes are. */}
      {snack.view}
      <Button mode="contained" disabled={!canSave} onPress={submit}>
        {s.save}
      </Button>
    </View>
  );
}

/**
 * A drop-down of the vehicle types, shown by name in the current language: one button drawn as
 * an outlined field, its arrow only a picture (a field or an icon button inside it would be a
 * second, nameless control).
 */
function TypeField(props: {
  readonly value: string;
  readonly onChange: (code: string) => void;
}): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  const direction = useLayoutDirection();
  const [open, setOpen] = useState(false);
  const name = s.vehicleTypeName(props.value);
  const field = (
    <View style={styles.typeField}>
      <Text
        variant="bodyMedium"
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        {s.vehicleType}
      </Text>
      <TouchableRipple
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${s.vehicleType}: ${name}`}
        accessibilityState={{ expanded: open }}
        style={[
          styles.typeBox,
          { borderColor: theme.colors.outline, borderRadius: theme.roundness },
        ]}
      >
        <View style={styles.typeRow}>
          <Text variant="bodyLarge" style={[styles.typeName, direction.text]}>
            {name}
          </Text>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurface} />
        </View>
      </TouchableRipple>
    </View>
  );
  // Mounted only while open: a Paper menu still fading out its first, hidden state would close
  // itself again when tapped open right away.
  if (!open) return field;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={field}>
      {vehicleTypes.map((code) => (
        <Menu.Item
          key={code}
          title={s.vehicleTypeName(code)}
          titleStyle={direction.text}
          onPress={() => {
            props.onChange(code);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'stretch', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  typeField: { gap: 4 },
  // The height and outline of Paper's outlined field.
  typeBox: { borderWidth: 1, minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typeName: { flex: 1 },
});
