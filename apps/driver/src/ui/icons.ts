// Icons that point somewhere (chevrons, back arrows) are drawn for left-to-right and mirrored in
// Arabic. Pass the result wherever Paper takes an icon: <Button icon={...}>, <IconButton icon=...>,
// <Icon source=...>, List.Icon. Non-directional icons need no wrapping.
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';
import { useLayoutDirection } from './LayoutDirection';

export type { IconSource };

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
