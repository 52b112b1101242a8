// Roles that the brand palette would leave too faint to read, replaced for one theme: text and
// icons need 4.5:1 against what is under them. The brand gold (#C6A35C) measures 2.39:1 on white,
// so the light theme draws text buttons, focused fields and spinners in the gold's own tone 40
// (6.47:1 on white, 5.74:1 on cream), with white on it (6.47:1). The dark theme's gold already
// reads 8.03:1 on its surface. Elevation tints keep the brand gold: they carry no text.
import type { RoleOverrides } from './roleOverrides';

export const contrastOverrides: RoleOverrides = Object.freeze({
  light: Object.freeze({
    primary: '#765A1A',
    onPrimary: '#FFFFFF',
  }),
  dark: Object.freeze({}),
});
