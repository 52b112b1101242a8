// Paper's Button with a touch target at least 48 high (Paper's is 40). Use it for every button.
// A label in another language than the page's says so: <Button language="ar">العربية</Button>
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

export type ButtonProps = ComponentProps<typeof PaperButton> & {
  /** The language of the label when it is not the page's ("العربية" on an English page). */
  readonly language?: string;
};

export function Button({ contentStyle, language, ...rest }: ButtonProps): ReactNode {
  const lang = language === undefined ? {} : { lang: language };
  return <PaperButton {...rest} {...lang} contentStyle={[styles.content, contentStyle]} />;
}

const styles = StyleSheet.create({ content: { minHeight: 48 } });
