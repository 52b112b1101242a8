import type { SubscribeToForeground } from './Foreground';

/** The page's visibility; nothing outside a page. */
export const subscribeToForeground: SubscribeToForeground = (onChange) => {
  const doc = globalThis.document;
  if (doc === undefined) return () => undefined;
  const changed = () => onChange(doc.visibilityState === 'visible');
  doc.addEventListener('visibilitychange', changed);
  return () => doc.removeEventListener('visibilitychange', changed);
};
