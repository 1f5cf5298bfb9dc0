import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { WebFork } from '@/types/webFork';
import type { KeyPress } from './roundKeys';

// Elements on which Enter already does something of its own.
const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="radio"], [role="link"]';

/**
 * The keys of a round's screen while it is the one shown: `read` says what each press means
 * there (see `roundKey`, `reviewKey`), and `onKey` gets it. A covered screen (the round under
 * its review or the victory) hears nothing.
 */
export function useRoundKeys<K>(read: (press: KeyPress) => K | null, onKey: (key: K) => void): void {
  const focused = useIsFocused();
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const key = read({
      key: event.key,
      repeat: event.repeat,
      altKey: event.altKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      shiftKey: event.shiftKey,
      onControl: target?.closest(CONTROLS) != null,
    });
    if (key === null || event.defaultPrevented) return;
    event.preventDefault();
    onKey(key);
  });
  useEffect(() => {
    if (!focused) return undefined;
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused]);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useRoundKeys.web'), typeof import('./useRoundKeys')>;
