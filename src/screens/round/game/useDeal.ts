// The deal both card stacks keep (useCardStack.ts on phones, useCardStack.web.ts in browsers).
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The deal made by `dealNow`, made afresh while drawing whenever `round` changes, and
 * `schedule`, which runs a step of a card in flight once after `ms` unless a new deal or the
 * screen's closing comes first.
 */
export function useDeal<D extends { round: unknown }>(round: unknown, dealNow: () => D) {
  const [stored, setDeal] = useState(dealNow);
  let deal = stored;
  if (stored.round !== round) {
    // A new round reached the open screen: deal while drawing, so no stale card shows.
    deal = dealNow();
    setDeal(deal);
  }

  // The delayed steps of the cards in flight, dropped by a new deal and on closing.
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

  return { deal, setDeal, schedule };
}
