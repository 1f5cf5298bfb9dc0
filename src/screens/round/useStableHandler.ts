import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback of fixed identity that runs the `handler` of the latest drawing, so that the
 * controls and the swipe recogniser given it need not be redrawn whenever the state changes,
 * while a press still reads the state as the screen last drew it.
 */
export function useStableHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
