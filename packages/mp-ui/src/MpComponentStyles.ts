import { MpPalette } from './MpPalette';
import type { PaperColors } from './PaperColors';

/** What the themes fix beyond colour roles; the app's shared views apply it to Paper's parts. */
export interface MpComponentStyles {
  /** Flat, with the title at the start. */
  readonly topBar: {
    readonly backgroundColor: string;
    readonly color: string;
    readonly elevated: boolean;
    readonly centerTitle: boolean;
  };
  readonly card:
    | {
        readonly mode: 'outlined';
        readonly style: {
          readonly backgroundColor: string;
          readonly borderRadius: number;
          readonly borderWidth: number;
          readonly borderColor: string;
        };
      }
    | { readonly mode: 'elevated' };
  readonly navigationBar: { readonly backgroundColor: string; readonly indicatorColor: string };
}

export function mpComponentStyles(dark: boolean, colors: PaperColors): MpComponentStyles {
  const topBar = Object.freeze({
    backgroundColor: MpPalette.ink,
    color: MpPalette.cream,
    elevated: false,
    centerTitle: false,
  });
  if (dark) {
    // Cards and the navigation bar as Paper draws them by default.
    return Object.freeze({
      topBar,
      card: Object.freeze({ mode: 'elevated' }),
      navigationBar: Object.freeze({
        backgroundColor: colors.elevation.level2,
        indicatorColor: colors.secondaryContainer,
      }),
    });
  }
  return Object.freeze({
    topBar,
    card: Object.freeze({
      mode: 'outlined',
      style: Object.freeze({
        backgroundColor: MpPalette.white,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: MpPalette.sand,
      }),
    }),
    // Plain white: no elevation tint.
    navigationBar: Object.freeze({
      backgroundColor: MpPalette.white,
      indicatorColor: MpPalette.cream,
    }),
  });
}
