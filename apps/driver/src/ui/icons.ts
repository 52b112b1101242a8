// Icons that point somewhere (chevrons, back arrows) are drawn for left-to-right and mirrored in
// Arabic. Pass the result wherever Paper takes an icon: <Button icon={...}>, <IconButton icon=...>,
// <Icon source=...>, List.Icon. Non-directional icons need no wrapping.
import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

// Paper takes this type everywhere but exports it only from inside its build folder.
export type IconSource = ComponentProps<typeof Icon>['source'];

/** `name` as drawn for left-to-right, mirrored when the layout is right-to-left. */
export function useDirectionalIcon(name: string): IconSource {
  const { rtl } = useLayoutDirection();
  return { source: name, direction: rtl ? 'rtl' : 'ltr' };
}

/** The chevron that means "open this", pointing onward in the reading direction. */
export function useForwardIcon(): IconSource {
  return useDirectionalIcon('chevron-right');
}

/** The arrow of a back button, pointing against the reading direction. */
export function useBackIcon(): IconSource {
  return useDirectionalIcon('arrow-left');
}
