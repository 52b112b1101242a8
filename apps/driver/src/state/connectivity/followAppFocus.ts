/**
 * In the browser TanStack Query's focus and online managers follow the page's visibility and
 * online events by themselves, and outside a page or a phone (Node) there is nothing to follow.
 * The bundler picks the ".native" file of this module on phones.
 */
export function followAppFocus(): void {}
