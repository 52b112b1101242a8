// Paper's StyleSheet. Paper is written for a phone in right-to-left mode, where the platform reads
// left and right in styles as start and end. Here Paper's own styles say start and end outright,
// so the app's direction root mirrors them live; a text fixed to the left gets the natural
// alignment of its direction instead (on the web: none, which means the start of the line).
import { Platform, StyleSheet as PlatformStyleSheet } from 'react-native';

const logical: Readonly<Record<string, string>> = {
  left: 'start',
  right: 'end',
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
  borderLeftWidth: 'borderStartWidth',
  borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor',
  borderRightColor: 'borderEndColor',
  borderTopLeftRadius: 'borderTopStartRadius',
  borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius',
  borderBottomRightRadius: 'borderBottomEndRadius',
};

function toLogical(style: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'textAlign' && value === 'left') {
      if (Platform.OS !== 'web') out.textAlign = 'auto';
    } else {
      out[logical[key] ?? key] = value;
    }
  }
  return out;
}

export const StyleSheet: typeof PlatformStyleSheet = {
  ...PlatformStyleSheet,
  create: (styles) => {
    // Paper's style objects are made where they are passed in and used nowhere else, so each
    // named style is replaced in place.
    const named: Record<string, unknown> = styles;
    for (const [name, style] of Object.entries(named)) {
      if (typeof style === 'object' && style !== null) named[name] = toLogical(style);
    }
    return PlatformStyleSheet.create(styles);
  },
};

export default StyleSheet;
