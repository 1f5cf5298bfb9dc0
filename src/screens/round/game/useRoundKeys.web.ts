import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { roundKey, type RoundKey } from './roundKeys';

// Elements on which Enter already does something of its own.
const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="radio"], [role="link"]';

/**
 * The round's keys while its screen is the one shown: `onKey` gets what each press means
 * (see `roundKey`). A covered round (the review or the victory above it) hears nothing.
 */
export function useRoundKeys(paused: boolean, onKey: (key: RoundKey) => void): void {
  const focused = useIsFocused();
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const key = roundKey(
      {
        key: event.key,
        repeat: event.repeat,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        shiftKey: event.shiftKey,
        onControl: target?.closest(CONTROLS) != null,
      },
      paused,
    );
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
