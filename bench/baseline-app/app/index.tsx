import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function Home(): ReactNode {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Baseline ready</Text>
      <Button mode="contained" onPress={() => undefined}>
        Sign in
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
