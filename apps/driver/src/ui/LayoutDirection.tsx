// The app's layout direction, chosen by the language at the root and switched live.
//
// Paper's components take their direction from I18nManager, which changes only after a restart on
// a phone and is always left-to-right on the web. So the root sets `direction` on one View (that
// mirrors rows, margins and absolute start/end), hands the direction to Paper's internals
// (paper/reactNativeForPaper.ts), and the wrappers in this folder read the context below for what
// neither reaches: text alignment, writing direction, directional icons, the toolkit's labels.
//
// Usage: wrap the whole app (Paper's provider included, so dialogs and menus are mirrored too) in
// <LayoutDirectionRoot locale={...}>, then call useLayoutDirection() where a style needs it.
import { MarketplaceLocale } from 'mp-l10n';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { setLiveRtl } from './paper/liveDirection';
import { toolkitTexts, type ToolkitTexts } from './toolkitTexts';

export interface LayoutDirection {
  readonly rtl: boolean;
  /** Alignment at the start of a line; put it before the caller's own style. */
  readonly text: Readonly<Pick<TextStyle, 'textAlign' | 'writingDirection'>>;
  /** Labels of the toolkit's own controls (back button, dismiss) in the current language. */
  readonly toolkit: ToolkitTexts;
}

function directionOf(locale: MarketplaceLocale): LayoutDirection {
  const rtl = locale === MarketplaceLocale.ar;
  return Object.freeze({
    rtl,
    text: Object.freeze(
      rtl
        ? { textAlign: 'right', writingDirection: 'rtl' }
        : { textAlign: 'left', writingDirection: 'ltr' },
    ),
    toolkit: toolkitTexts(locale),
  });
}

const LayoutDirectionContext = createContext<LayoutDirection>(directionOf(MarketplaceLocale.en));

export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}

export function LayoutDirectionRoot(props: {
  readonly locale: MarketplaceLocale;
  readonly children: ReactNode;
}): ReactNode {
  const value = useMemo(() => directionOf(props.locale), [props.locale]);
  // Before the children draw: Paper reads it while they do.
  setLiveRtl(value.rtl);
  // On the web `lang` also tells react-native-web's style resolver the direction, which turns
  // start/end margins and paddings into the right physical sides.
  const web = Platform.OS === 'web' ? { lang: props.locale.languageCode } : {};
  return (
    <LayoutDirectionContext.Provider value={value}>
      <View {...web} style={[styles.root, { direction: value.rtl ? 'rtl' : 'ltr' }]}>
        {props.children}
      </View>
    </LayoutDirectionContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
