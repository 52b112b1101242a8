// The vehicle form of the onboarding screen's sheet. It sends straight to the server (never queued
// offline); on success it refreshes the outstanding requirements and hands its message to the
// screen, which closes the sheet; on failure it stays open with what was typed.
import { ApiException } from 'mp-api';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TextInput as PaperTextInput, TouchableRipple } from 'react-native-paper';
import { useDriverContainer, useStrings } from '../state/react';
import { Button, Text, TextInput, useLayoutDirection } from '../ui';
import { useIsMounted, useScreenSnackbar } from '../views';

/** The codes offered, in the order shown. */
const vehicleTypes = ['MOTORCYCLE', 'CAR', 'VAN', 'TRUCK', 'BICYCLE'] as const;

/** Left out of the request when blank. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function _VehicleForm(props: { readonly onSaved: (message: string) => void }): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const isMounted = useIsMounted();
  const snack = useScreenSnackbar();
  const [type, setType] = useState<string>(vehicleTypes[0]);
  const [plate, setPlate] = useState('');
  const [model, setModel] = useState('');
  const [colour, setColour] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag as of now, for a second tap that lands before the redraw disables Save.
  const busyNow = useRef(false);

  const canSave = !busy && plate.trim() !== '';

  const _submit = async (): Promise<void> => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await c.mpApi.driverOnboarding.addVehicle(type, plate.trim(), {
        model: optional(model),
        color: optional(colour),
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) {
        busyNow.current = false;
        setBusy(false);
        snack.show(error.code === 'common.CONFLICT' ? s.plateTaken : s.requestError);
      }
      return;
    }
    // The sheet closes, so busy stays set.
    void c.invalidate.onboarding();
    if (isMounted()) props.onSaved(s.vehicleAdded);
  };

  return (
    <View style={styles.form}>
      <Text variant="titleMedium">{s.addVehicle}</Text>
      <_TypeField value={type} onChange={setType} />
      <TextInput
        mode="outlined"
        label={s.plateNumber}
        value={plate}
        onChangeText={setPlate}
        autoCorrect={false}
      />
      <TextInput mode="outlined" label={s.model} value={model} onChangeText={setModel} />
      <TextInput mode="outlined" label={s.colour} value={colour} onChangeText={setColour} />
      <Button mode="contained" disabled={!canSave} onPress={() => void _submit()}>
        {s.save}
      </Button>
      {snack.view}
    </View>
  );
}

/** A drop-down of the vehicle types, shown by name in the current language. */
function _TypeField(props: {
  readonly value: string;
  readonly onChange: (code: string) => void;
}): ReactNode {
  const s = useStrings();
  const direction = useLayoutDirection();
  const [open, setOpen] = useState(false);
  const name = s.vehicleTypeName(props.value);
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
          right={<PaperTextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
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
