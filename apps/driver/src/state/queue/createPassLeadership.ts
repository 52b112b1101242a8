import { soleCopy, type PassLeadership } from './PassLeadership';

/**
 * On a phone one app process holds the store and runs every pass. The bundler picks the ".web"
 * file instead in a browser, where tabs share the store.
 */
export function createPassLeadership(): PassLeadership {
  return soleCopy;
}
