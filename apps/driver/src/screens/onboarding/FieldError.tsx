// The server's word on one field of a refused form, under that field; nothing when it named
// another. Fields are the wire names the server uses ("iban", "plateNumber").
import type { ReactNode } from 'react';
import type { DriverStrings } from '../../strings';
import { HelperText } from '../../ui';

const fieldTexts: Readonly<Record<string, (s: DriverStrings) => string>> = {
  iban: (s) => s.ibanInvalid,
  plateNumber: (s) => s.plateInvalid,
};

export function FieldError(props: {
  readonly field: string;
  readonly invalid: readonly string[];
  readonly s: DriverStrings;
}): ReactNode {
  const { field, s } = props;
  if (!props.invalid.includes(field)) return null;
  const text = Object.hasOwn(fieldTexts, field) ? fieldTexts[field] : undefined;
  return (
    <HelperText type="error" visible>
      {text === undefined ? s.fieldInvalid : text(s)}
    </HelperText>
  );
}
