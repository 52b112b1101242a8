// The root of every route: the run's one container around a stack of the two routes, "/" (the
// gate) and "/tasks/:taskNumber". The routes draw their own top bars.
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTheme } from 'react-native-paper';
import { createDriverContainer } from '../src/state';
import type { DriverContainer } from '../src/state/container/DriverContainer';
import { DriverApp } from '../src/views';

// One container for the whole run, built on first use and never disposed.
let container: DriverContainer | undefined;

export default function RootLayout(): ReactNode {
  container ??= createDriverContainer();
  return (
    <DriverApp container={container}>
      <Routes />
    </DriverApp>
  );
}

function Routes(): ReactNode {
  const theme = useTheme();
  return (
    <>
      {/* The top bar is dark in both themes. */}
      <StatusBar style="light" />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      />
    </>
  );
}
