// The shell's word on the phone's storage: saved actions that could not be read (how many, for
// which tasks, when the copy tells; shown until the driver has seen it, across restarts) and
// writes that fail (shown while they do).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDriverContainer, useStorageHealth, useStrings } from '../state/react';
import { Button } from '../ui';
import { WarningCard } from '../views';

export function StorageNotice(): ReactNode {
  const s = useStrings();
  const { storageHealth } = useDriverContainer();
  const { unreadableActions, writesFailing } = useStorageHealth();
  if (unreadableActions === undefined && !writesFailing) return null;
  return (
    <View style={styles.column}>
      {writesFailing ? <WarningCard message={s.storageFailing} /> : null}
      {unreadableActions === undefined ? null : (
        <View testID="unreadable-notice">
          <WarningCard
            message={
              unreadableActions.count === undefined && unreadableActions.tasks.length === 0
                ? s.unreadableActions
                : s.unreadableSetAside(unreadableActions.count, unreadableActions.tasks)
            }
          />
          <Button
            mode="text"
            onPress={() => void storageHealth.unreadableActionsSeen()}
            style={styles.seen}
          >
            {s.noticeSeen}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  seen: { alignSelf: 'flex-end' },
});
