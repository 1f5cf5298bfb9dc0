// Whether the browser asks for reduced motion, read once when the component first draws
// (as reanimated does on phones), from the page's own media query.
import { useState } from 'react';

import type { WebFork } from '@/types/webFork';

export function useReducedMotion(): boolean {
  const [reduced] = useState(
    () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  );
  return reduced;
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useReducedMotion.web'), typeof import('./useReducedMotion')>;
