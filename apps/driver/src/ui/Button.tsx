// Paper's Button with a touch target at least 48 high (Paper's is 40). Use it for every button.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

export type ButtonProps = ComponentProps<typeof PaperButton>;

export function Button({ contentStyle, ...rest }: ButtonProps): ReactNode {
  return <PaperButton {...rest} contentStyle={[styles.content, contentStyle]} />;
}

const styles = StyleSheet.create({ content: { minHeight: 48 } });
