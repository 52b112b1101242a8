// Paper's icons, drawn as Paper draws them (mirrored by `direction`), but hidden from screen
// readers on every platform: on the web Paper marks each glyph as an unnamed image, read out as a
// private-use character. Icons that mean something get their words from the control around them.
// Given to PaperProvider as its icon: <PaperProvider settings={{ icon: HiddenGlyphIcon }}>
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface HiddenGlyphIconProps {
  readonly name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

export function HiddenGlyphIcon(props: HiddenGlyphIconProps): ReactNode {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <MaterialCommunityIcons
        name={props.name}
        color={props.color}
        size={props.size}
        allowFontScaling={props.allowFontScaling}
        testID={props.testID}
        selectable={false}
        style={[
          styles.glyph,
          { lineHeight: props.size, transform: [{ scaleX: props.direction === 'rtl' ? -1 : 1 }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ glyph: { backgroundColor: 'transparent' } });
