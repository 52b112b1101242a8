// One fact as a list row: `title` with `subtitle` below it. An empty subtitle shows no second
// line, which makes it a one-line empty state too: <Info title={s.noBankAccounts} subtitle="" />
import type { ReactNode } from 'react';
import { ListItem } from '../ui';

export function Info(props: { readonly title: string; readonly subtitle: string }): ReactNode {
  return (
    <ListItem
      title={props.title}
      description={props.subtitle === '' ? undefined : props.subtitle}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
    />
  );
}
