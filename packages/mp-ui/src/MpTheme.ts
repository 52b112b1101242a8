import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { mpColors } from './mpColors';
import { mpComponentStyles, type MpComponentStyles } from './MpComponentStyles';

/** A Paper Material 3 theme with the brand's colours and component styles. */
export type MpTheme = MD3Theme & { readonly components: MpComponentStyles };

function build(base: MD3Theme, dark: boolean): MpTheme {
  const colors = mpColors(dark);
  return Object.freeze({ ...base, colors, components: mpComponentStyles(dark, colors) });
}

// Built once: the app asks on every draw, and a stable object keeps Paper's consumers still.
let light: MpTheme | undefined;
let dark: MpTheme | undefined;

export const MpTheme = Object.freeze({
  light: (): MpTheme => (light ??= build(MD3LightTheme, false)),
  dark: (): MpTheme => (dark ??= build(MD3DarkTheme, true)),
});
