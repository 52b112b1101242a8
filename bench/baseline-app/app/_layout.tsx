// The smallest app built like the driver app: Expo Router's stack inside Paper's provider.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

export default function RootLayout(): ReactNode {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
