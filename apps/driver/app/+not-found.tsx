/*
 * Draws NotFoundScreen for an address that matches no other route.
 */
import type { ReactElement } from 'react';
import { NotFoundScreen } from '../src/screens/NotFoundScreen';

export default function NotFoundRoute(): ReactElement {
  return <NotFoundScreen />;
}
