import type { ComponentType } from 'react';

import Body from './Body';

// Phones carry the whole app in one bundle: the body is there from the first drawing.

/** Nothing to fetch on phones. */
export function prefetchBody(): void {}

/** The app's body (its screens, their navigation and the notice hosts). */
export function useBody(): ComponentType | null {
  return Body;
}
