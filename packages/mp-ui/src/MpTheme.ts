import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { mpDarkColors, mpLightColors } from './generated/mpThemeColors';
import { mpComponentStyles, type MpComponentStyles } from './MpComponentStyles';
import type { PaperColors } from './PaperColors';

/** A Paper Material 3 theme with the brand's colours and component styles. */
export type MpTheme = MD3Theme & { readonly components: MpComponentStyles };

function build(base: MD3Theme, dark: boolean, colors: PaperColors): MpTheme {
  return Object.freeze({ ...base, colors, components: mpComponentStyles(dark, colors) });
}

// Built once: the app asks on every draw, and a stable object keeps Paper's consumers still.
let light: MpTheme | undefined;
let dark: MpTheme | undefined;

export const MpTheme = Object.freeze({
  light: (): MpTheme => (light ??= build(MD3LightTheme, false, mpLightColors)),
  dark: (): MpTheme => (dark ??= build(MD3DarkTheme, true, mpDarkColors)),
});
