// The root of the user interface around every routed page: the run's start and container, the
// Paper theme the driver chose, or else the system's light or dark mode (changing over 200 ms), and the layout
// direction of the current language (switched live, without a restart). The routes' layout gives
// the start, whose container may come later; the screen tests give a container.
import { MpTheme } from 'mp-ui';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { DriverContainer } from '../state/container/DriverContainer';
import { AppStartContext } from '../state/react/AppStartContext';
import { DriverContainerProvider } from '../state/react/DriverContainerProvider';
import { useLocale } from '../state/react/useLocale';
import { useThemeChoice } from '../state/react/useThemeChoice';
import { readyAppStart, type AppStart } from '../state/start/AppStart';
import { HiddenGlyphIcon } from '../ui/HiddenGlyphIcon';
import { LayoutDirectionRoot } from '../ui/LayoutDirection';
import { useDocumentLanguage } from './useDocumentLanguage';
import { useThemeTransition } from './useThemeTransition';

export type ColourScheme = 'light' | 'dark';

type Started =
  | { readonly start: AppStart; readonly container?: never }
  | { readonly container: DriverContainer; readonly start?: never };

export function DriverApp(
  props: Started & {
    /** Fixed in tests; otherwise the driver's choice, else the system's setting. */
    readonly colourScheme?: ColourScheme;
    /** Given in tests, where there is no native safe area to measure. */
    readonly safeAreaMetrics?: Metrics;
    readonly children: ReactNode;
  },
): ReactNode {
  const { container: given, start: startGiven } = props;
  const start = useMemo(
    () => startGiven ?? (given === undefined ? undefined : readyAppStart(given)),
    [startGiven, given],
  );
  if (start === undefined) throw new TypeError('DriverApp needs a start or a container');
  return (
    <SafeAreaProvider initialMetrics={props.safeAreaMetrics}>
      <AppStartContext.Provider value={start}>
        <StartedContainer start={start}>
          <ThemedRoot colourScheme={props.colourScheme}>{props.children}</ThemedRoot>
        </StartedContainer>
      </AppStartContext.Provider>
    </SafeAreaProvider>
  );
}

/** The container once it is there: its arrival redraws the screens, it does not remount them. */
function StartedContainer(props: { readonly start: AppStart; readonly children: ReactNode }) {
  const { start } = props;
  const container = useSyncExternalStore(start.subscribe, () => start.container());
  return <DriverContainerProvider container={container}>{props.children}</DriverContainerProvider>;
}

function ThemedRoot(props: {
  readonly colourScheme: ColourScheme | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const locale = useLocale();
  const system = useColorScheme();
  const [choice] = useThemeChoice();
  const scheme = props.colourScheme ?? (choice === 'system' ? system : choice);
  const theme = useThemeTransition(scheme === 'dark' ? MpTheme.dark() : MpTheme.light());
  useDocumentLanguage(locale);
  // Paper's portals (dialogs, menus, sheets) render inside its provider, so the direction root
  // goes around it to mirror them as well.
  return (
    <LayoutDirectionRoot locale={locale}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View
          style={[styles.page, { backgroundColor: theme.colors.background }]}
          testID="driver-app-page"
        >
          {props.children}
        </View>
      </PaperProvider>
    </LayoutDirectionRoot>
  );
}

const paperSettings = Object.freeze({ icon: HiddenGlyphIcon });

const styles = StyleSheet.create({ page: { flex: 1 } });
