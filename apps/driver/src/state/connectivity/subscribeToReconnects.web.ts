import type { SubscribeToReconnects } from './Reconnects';

/** The browser going online, and the page becoming visible again; nothing outside a page. */
export const subscribeToReconnects: SubscribeToReconnects = (onReconnect) => {
  const page = globalThis.window;
  const doc = globalThis.document;
  if (page === undefined || doc === undefined) return () => undefined;
  const online = () => onReconnect();
  const visible = () => {
    if (doc.visibilityState === 'visible') onReconnect();
  };
  page.addEventListener('online', online);
  doc.addEventListener('visibilitychange', visible);
  return () => {
    page.removeEventListener('online', online);
    doc.removeEventListener('visibilitychange', visible);
  };
};
