// The root of every route: the run's one container around a stack of the two routes, "/" (the
// gate) and "/tasks/:taskNumber". The routes draw their own top bars.
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTheme } from 'react-native-paper';
import {
  configuredServerAddress,
  InsecureServerAddress,
  ServerAddressMissing,
  type ServerAddressProblem,
} from '../src/config/serverAddress';
import { installPlatformRandom } from '../src/platform/installPlatformRandom';
import { BuildNotConfiguredScreen } from '../src/screens/BuildNotConfiguredScreen';
import { createDriverContainer } from '../src/state/container/createDriverContainer';
import type { DriverContainer } from '../src/state/container/DriverContainer';
import { useLayoutDirection } from '../src/ui/LayoutDirection';
import { DriverApp } from '../src/views/DriverApp';

// Before anything can make an idempotency key.
installPlatformRandom();

// A task opened from a link still has the gate under it, so back leads to the task list.
export const unstable_settings = { anchor: 'index' };

interface Started {
  readonly container: DriverContainer;
  readonly problem?: ServerAddressProblem;
}

// One container for the whole run, built on first use and never disposed.
let started: Started | undefined;

function startApp(): Started {
  try {
    return { container: createDriverContainer({ serverAddress: configuredServerAddress() }) };
  } catch (error) {
    // Nothing in this container is used: it only carries the language for the error screen.
    if (error instanceof InsecureServerAddress || error instanceof ServerAddressMissing) {
      return { container: createDriverContainer(), problem: error };
    }
    throw error;
  }
}

export default function RootLayout(): ReactNode {
  started ??= startApp();
  return (
    <DriverApp container={started.container}>
      {/* First, so that a top bar's own status bar, mounted later, goes over it. */}
      <ThemedStatusBar />
      {started.problem === undefined ? <Routes /> : <BuildNotConfiguredScreen />}
    </DriverApp>
  );
}

// Icons that follow what is drawn under the bar: the page's colour here, while the top bar (dark
// in both themes) sets light icons for as long as it shows.
function ThemedStatusBar(): ReactNode {
  const theme = useTheme();
  return <StatusBar style={theme.dark ? 'light' : 'dark'} />;
}

function Routes(): ReactNode {
  const theme = useTheme();
  const { rtl } = useLayoutDirection();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
        // The platform's direction stays left-to-right whatever the phone's language, so in
        // Arabic a pushed screen comes in from the left by the app's own choice.
        animation: rtl ? 'slide_from_left' : 'default',
      }}
    />
  );
}
