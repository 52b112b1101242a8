// The account tab: the language switch, the offline queue's count with "Replay now", the
// outbox, and sign-out (which asks first while actions wait).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { usePendingCount, useReplayNow, useStrings, useSwitchLanguage } from '../state/react';
import { Button, ListItem, Text } from '../ui';
import { Header, SignOutButton, useScreenSnackbar } from '../views';
import { Outbox } from './account/Outbox';

export function AccountScreen(): ReactNode {
  const s = useStrings();
  const switchLanguage = useSwitchLanguage();
  // A failed read keeps the last count, marked; with none before it, the count is unknown.
  const count = usePendingCount();
  const notCurrent = count.current
    ? undefined
    : count.value === undefined
      ? s.pendingUnknown
      : s.pendingNotCurrent;

  const snack = useScreenSnackbar();
  const replay = useReplayNow((text, mustAct) => snack.show(text, undefined, { stays: mustAct }));

  return (
    <View style={styles.screen}>
      <Header title={s.account} />
      <ScrollView contentContainerStyle={styles.column}>
        <ListItem
          title={s.language}
          left={(p) => <List.Icon {...p} icon="translate" />}
          right={() => (
            // Named in the language it switches to, whatever the current one.
            <Button mode="text" onPress={switchLanguage}>
              {s.otherLanguage}
            </Button>
          )}
        />
        <ListItem
          title={s.pending}
          description={notCurrent}
          descriptionNumberOfLines={3}
          left={(p) => <List.Icon {...p} icon="cloud-upload-outline" />}
          right={() => (
            <Text variant="titleMedium" style={styles.count} testID="pending-count">
              {count.value ?? '–'}
            </Text>
          )}
        />
        <Button
          mode="contained-tonal"
          icon="sync"
          loading={replay.busy}
          // Only a count read just now can say that nothing waits.
          disabled={replay.busy || (count.current && (count.value ?? 0) === 0)}
          onPress={() => replay.run()}
          style={styles.button}
        >
          {s.replay}
        </Button>
        <Outbox />
        <SignOutButton />
      </ScrollView>
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingBottom: 16 },
  count: { alignSelf: 'center' },
  button: { marginHorizontal: 16, marginTop: 12 },
});
