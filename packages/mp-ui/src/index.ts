export { MpTheme } from './MpTheme';
export type { MpComponentStyles } from './MpComponentStyles';
export { MpPalette } from './MpPalette';
export { mixThemes, type MixableTheme } from './mixThemes';
