// The shell's word on the phone's storage: saved actions that could not be read (told once, until
// the driver has seen it) and writes that fail (shown while they do).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDriverContainer, useStorageHealth, useStrings } from '../state/react';
import { Button } from '../ui';
import { WarningCard } from '../views';

export function StorageNotice(): ReactNode {
  const s = useStrings();
  const { storageHealth } = useDriverContainer();
  const { unreadableActions, writesFailing } = useStorageHealth();
  if (!unreadableActions && !writesFailing) return null;
  return (
    <View style={styles.column}>
      {writesFailing ? <WarningCard message={s.storageFailing} /> : null}
      {unreadableActions ? (
        <View>
          <WarningCard message={s.unreadableActions} />
          <Button mode="text" onPress={storageHealth.unreadableActionsSeen} style={styles.seen}>
            {s.noticeSeen}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  seen: { alignSelf: 'flex-end' },
});
