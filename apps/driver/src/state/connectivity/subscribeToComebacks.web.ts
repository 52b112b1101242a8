import type { SubscribeToComebacks } from './Comebacks';

/** The browser going online, and the page becoming visible again; nothing outside a page. */
export const subscribeToComebacks: SubscribeToComebacks = (onComeback) => {
  const page = globalThis.window;
  const doc = globalThis.document;
  if (page === undefined || doc === undefined) return () => undefined;
  const online = () => onComeback();
  const visible = () => {
    if (doc.visibilityState === 'visible') onComeback();
  };
  page.addEventListener('online', online);
  doc.addEventListener('visibilitychange', visible);
  return () => {
    page.removeEventListener('online', online);
    doc.removeEventListener('visibilitychange', visible);
  };
};
