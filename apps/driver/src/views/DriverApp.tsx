// The root of the user interface around every routed page: the run's container, the Paper theme
// the driver chose or else the system's light or dark mode (changing over 200 ms), and the layout
// direction of the current language (switched live, without a restart).
import { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { DriverContainer } from '../state/container/DriverContainer';
import { DriverContainerProvider } from '../state/react/DriverContainerProvider';
import { useLocale } from '../state/react/useLocale';
import { useThemeChoice } from '../state/react/useThemeChoice';
import { HiddenGlyphIcon } from '../ui/HiddenGlyphIcon';
import { LayoutDirectionRoot } from '../ui/LayoutDirection';
import { useDocumentLanguage } from './useDocumentLanguage';
import { useThemeTransition } from './useThemeTransition';

export type ColourScheme = 'light' | 'dark';

export function DriverApp(props: {
  readonly container: DriverContainer;
  /** Fixed in tests; otherwise the driver's choice, else the system's setting. */
  readonly colourScheme?: ColourScheme;
  /** Given in tests, where there is no native safe area to measure. */
  readonly safeAreaMetrics?: Metrics;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <SafeAreaProvider initialMetrics={props.safeAreaMetrics}>
      <DriverContainerProvider container={props.container}>
        <ThemedRoot colourScheme={props.colourScheme}>{props.children}</ThemedRoot>
      </DriverContainerProvider>
    </SafeAreaProvider>
  );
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
