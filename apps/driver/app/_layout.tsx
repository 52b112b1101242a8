// The root of every route: the run's start (and, once its code is there, its one container) around
// a stack of the two routes, "/" (the gate) and "/tasks/:taskNumber". The routes draw their own
// top bars.
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { useTheme } from 'react-native-paper';
import {
  configuredServerAddress,
  InsecureServerAddress,
  ServerAddressMissing,
  type ServerAddressProblem,
} from '../src/config/serverAddress';
import { installPlatformRandom } from '../src/platform/installPlatformRandom';
import { BuildNotConfiguredScreen } from '../src/screens/BuildNotConfiguredScreen';
import {
  loadSignedInPart,
  markFirstScreenCommitted,
  signedInPart,
  type SignedIn,
} from '../src/screens/signedIn/loadSignedInPart';
import { createDeviceLocaleStore } from '../src/state/locale/deviceLocaleStore';
import { platformThemePreference } from '../src/state/locale/platformThemePreference';
import { createThemeStore } from '../src/state/locale/ThemeStore';
import { loadingAppStart, readyAppStart, type AppStart } from '../src/state/start/AppStart';
import { probeStoredSession } from '../src/state/storage/probeStoredSession';
import { useLayoutDirection } from '../src/ui/LayoutDirection';
import { DriverApp } from '../src/views/DriverApp';

// Before anything can make an idempotency key.
installPlatformRandom();

// Asked before the first render, so that the gate knows which screen to draw first sooner.
const sessionStored = probeStoredSession();

// A task opened from a link still has the gate under it, so back leads to the task list.
export const unstable_settings = { anchor: 'index' };

interface Started {
  readonly start: AppStart;
  readonly problem?: ServerAddressProblem;
}

// One start, and one container, for the whole run, built on first use and never disposed.
let started: Started | undefined;

function startApp(): Started {
  const locale = createDeviceLocaleStore();
  const theme = createThemeStore(platformThemePreference);
  let serverAddress: string;
  try {
    serverAddress = configuredServerAddress();
  } catch (error) {
    // Nothing is loaded: the start only carries the language for the error screen.
    if (error instanceof InsecureServerAddress || error instanceof ServerAddressMissing) {
      return { start: loadingAppStart({ locale, theme }), problem: error };
    }
    throw error;
  }
  const create = (part: SignedIn) => part.createDriverContainer({ serverAddress, locale });
  const part = signedInPart();
  if (part !== undefined) return { start: readyAppStart(create(part), theme) };
  return {
    start: loadingAppStart({
      locale,
      theme,
      // After the probe, so that a signed-out driver's sign-in screen is drawn before the rest runs.
      load: () =>
        sessionStored
          .then((stored) => loadSignedInPart({ untilInput: stored === false }))
          .then(create),
      sessionStored,
    }),
  };
}

export default function RootLayout(): ReactNode {
  started ??= startApp();
  return (
    <DriverApp start={started.start}>
      {/* First, so that a top bar's own status bar, mounted later, goes over it. */}
      <ThemedStatusBar />
      {started.problem === undefined ? <Routes /> : <BuildNotConfiguredScreen />}
      <FirstScreenMark />
    </DriverApp>
  );
}

// Icons that follow what is drawn under the bar: the page's colour here, while the top bar (dark
// in both themes) sets light icons for as long as it shows.
function ThemedStatusBar(): ReactNode {
  const theme = useTheme();
  return <StatusBar style={theme.dark ? 'light' : 'dark'} />;
}

// After the routes, so that its effect runs once the first screen's commit is done.
function FirstScreenMark(): ReactNode {
  useEffect(markFirstScreenCommitted, []);
  return null;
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
