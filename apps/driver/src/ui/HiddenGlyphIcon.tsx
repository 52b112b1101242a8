// Paper's icons, drawn as Paper draws them (mirrored by `direction`), but hidden from screen
// readers on every platform: on the web Paper marks each glyph as an unnamed image, read out as a
// private-use character. Icons that mean something get their words from the control around them.
// Given to PaperProvider as its icon: <PaperProvider settings={{ icon: HiddenGlyphIcon }}>
// Drawn in the app's subset font, so only the glyphs the app names ship.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import DriverIcons from './DriverIcons';

export interface HiddenGlyphIconProps {
  readonly name: ComponentProps<typeof DriverIcons>['name'];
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
      <DriverIcons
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
