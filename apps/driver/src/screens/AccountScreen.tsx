// The account tab: the language switch, the offline queue's count with "Replay now", the
// outbox, and sign-out (which asks first while actions wait).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { dataOf } from '../state/container/AsyncValue';
import { usePendingCount, useReplayNow, useStrings, useSwitchLanguage } from '../state/react';
import { Button, ListItem, Text } from '../ui';
import { Header, SignOutButton, useScreenSnackbar } from '../views';
import { Outbox } from './account/Outbox';

export function AccountScreen(): ReactNode {
  const s = useStrings();
  const switchLanguage = useSwitchLanguage();
  // Before the first count, or after a failure with none before it, nothing is known to wait.
  const count = dataOf(usePendingCount()) ?? 0;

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
          left={(p) => <List.Icon {...p} icon="cloud-upload-outline" />}
          right={() => (
            <Text variant="titleMedium" style={styles.count} testID="pending-count">
              {count}
            </Text>
          )}
        />
        <Button
          mode="contained-tonal"
          icon="sync"
          loading={replay.busy}
          disabled={count === 0 || replay.busy}
          onPress={() => replay.run()}
          style={styles.button}
        >
          {s.replay}
        </Button>
        <Outbox />
        <SignOutButton shownCount={count} />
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
