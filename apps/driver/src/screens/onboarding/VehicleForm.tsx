// The vehicle form of the onboarding screen's sheet. The plate is checked against the layouts of
// the driver's country once its field is left or Save tapped: a wrong one is marked and not sent.
// Save is disabled from the tap; a refusal enables it again and reports its text, the fields
// left as typed; a success closes the sheet.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import { useAddVehicle, useStrings } from '../../state/react';
import { Button, Text, TextInput, TextInputIcon, useLayoutDirection } from '../../ui';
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

/** A drop-down of the vehicle types, shown by name in the current language. */
function TypeField(props: {
  readonly value: string;
  readonly onChange: (code: string) => void;
}): ReactNode {
  const s = useStrings();
  const direction = useLayoutDirection();
  const [open, setOpen] = useState(false);
  const name = s.vehicleTypeName(props.value);
  const arrow = <TextInputIcon icon={open ? 'menu-up' : 'menu-down'} />;
  const field = (
    <TouchableRipple
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${s.vehicleType}: ${name}`}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={s.vehicleType}
          value={name}
          editable={false}
          // At the end of the line: Paper places its adornments by physical side.
          {...(direction.rtl ? { left: arrow } : { right: arrow })}
        />
      </View>
    </TouchableRipple>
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
});
