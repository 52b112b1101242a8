// Buttons found by their label. A button's accessible name also holds its icon's glyph, so the
// label is matched at the end of the name, after anything that is not a word.
import { screen } from '@testing-library/react-native';

type Drawn = ReturnType<typeof screen.getByRole>;

const named = (label: string) => ({ name: new RegExp(`^\\W*${label}$`) });

/** The one button with `label`; fails when there is none or more than one. */
export function button(label: string): Drawn {
  return screen.getByRole('button', named(label));
}

/** The one drawn last: a dialog's button over the screen's own of the same name. */
export function topmostButton(label: string): Drawn {
  return last(label, screen.getAllByRole('button', named(label)));
}

/** The same, waiting for it to be drawn. */
export async function findTopmostButton(label: string): Promise<Drawn> {
  return last(label, await screen.findAllByRole('button', named(label)));
}

function last(label: string, all: readonly Drawn[]): Drawn {
  const drawn = all[all.length - 1];
  if (drawn === undefined) throw new Error(`no button ${label}`);
  return drawn;
}
