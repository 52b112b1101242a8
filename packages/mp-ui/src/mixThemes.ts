import { mixColour } from './mixColour';
import type { MpComponentStyles } from './MpComponentStyles';
import type { PaperColors } from './PaperColors';

type FlatRole = Exclude<keyof PaperColors, 'elevation'>;
type Level = keyof PaperColors['elevation'];

const isFlatRole = (colors: PaperColors, key: string): key is FlatRole =>
  key !== 'elevation' && key in colors;

/**
 * The theme `amount` of the way from `from` to `to`: every colour role and the navigation bar's
 * colours mixed linearly, everything else (fonts, card modes) already `to`'s.
 */
/** The parts of a theme that change between light and dark. */
export interface MixableTheme {
  readonly colors: PaperColors;
  readonly components: MpComponentStyles;
}

export function mixThemes<T extends MixableTheme>(from: T, to: T, amount: number): T {
  if (amount >= 1) return to;
  const level = (key: Level): string =>
    mixColour(from.colors.elevation[key], to.colors.elevation[key], amount);
  const colors: PaperColors = {
    ...to.colors,
    elevation: {
      level0: level('level0'),
      level1: level('level1'),
      level2: level('level2'),
      level3: level('level3'),
      level4: level('level4'),
      level5: level('level5'),
    },
  };
  for (const key of Object.keys(to.colors)) {
    if (isFlatRole(colors, key)) colors[key] = mixColour(from.colors[key], to.colors[key], amount);
  }
  const bar = to.components.navigationBar;
  const fromBar = from.components.navigationBar;
  return {
    ...to,
    colors,
    components: {
      ...to.components,
      navigationBar: {
        backgroundColor: mixColour(fromBar.backgroundColor, bar.backgroundColor, amount),
        indicatorColor: mixColour(fromBar.indicatorColor, bar.indicatorColor, amount),
      },
    },
  };
}
