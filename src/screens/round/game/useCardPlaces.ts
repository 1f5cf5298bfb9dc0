// The places both card stacks keep (useCardStack.ts on phones, useCardStack.web.ts in browsers):
// which dealing position each of the two cards shows and how many were thrown.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The places laid out by `placeNow`, laid out afresh while drawing whenever `round` changes,
 * and `schedule`, which runs a step of a card in flight once after `ms` unless a new round or
 * the screen's closing comes first.
 */
export function useCardPlaces<P extends { round: unknown }>(round: unknown, placeNow: () => P) {
  const [stored, setPlaces] = useState(placeNow);
  let places = stored;
  if (stored.round !== round) {
    // A new round reached the open screen: lay the cards out while drawing, so no stale card shows.
    places = placeNow();
    setPlaces(places);
  }

  // The delayed steps of the cards in flight, dropped by a new round and on closing.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [round]);

  const schedule = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  }, []);

  return { places, setPlaces, schedule };
}
