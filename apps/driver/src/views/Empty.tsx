// The empty state of a whole list: a route icon with the list's empty text under it, centred.
// Put it inside the list's scroll view so that pull-to-refresh still works.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconMessage } from './IconMessage';

export function Empty(props: { readonly message: string }): ReactNode {
  return (
    <View style={styles.column}>
      <IconMessage icon="map-marker-path" message={props.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 48 },
});
