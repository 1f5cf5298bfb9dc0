// The two stacked cards of a round in browsers: which word each shows, how they lie and
// how they fly. The same steps and timings as on phones, kept as plain state: a throw sets
// the card's end pose once and the page's own CSS transition flies it there, so no script
// runs while a card is in flight and a step redraws only the card it changes.
import { useCallback } from 'react';

import type { WordStatus } from '@/state/types';
import {
  RESET_MS,
  SWAP_MS,
  THROW_ANGLE,
  THROW_DISTANCE,
  Z_BENEATH,
  Z_TOP,
  type CardName,
} from './cardTiming';
import { useDeal } from './useDeal';

/** How a card lies: its rotation (degrees), its offset from its place, its stacking, and
 * whether it is on its way there (thrown) or put there at once. */
export interface CardPose {
  rotate: number;
  offset: number;
  zIndex: number;
  flying: boolean;
}

interface Deal {
  /** The round the cards were dealt for. */
  round: unknown;
  firstIndex: number;
  secondIndex: number;
  /** Cards thrown since the deal: even throws the first card next, odd the second. */
  swipes: number;
  first: CardPose;
  two: CardPose;
}

const resting = (zIndex: number): CardPose => ({ rotate: 0, offset: 0, zIndex, flying: false });

const dealFrom = (round: unknown, leftWord: number): Deal => ({
  round,
  firstIndex: leftWord,
  secondIndex: leftWord + 1,
  swipes: 0,
  first: resting(Z_TOP),
  two: resting(Z_BENEATH),
});

const other = (card: CardName): CardName => (card === 'first' ? 'two' : 'first');

/**
 * Card state dealt from `leftWord` (read only when dealing): the first card shows it, the
 * second the word after it. A throw turns the card to ±45° and moves it by ∓400 over 300 ms
 * (not at all with reduced motion); at 200 ms the other card goes on top; at 300 ms the thrown
 * card is back in its place beneath and its index moves on by two. A new `round` deals afresh
 * and drops the steps still under way.
 */
export function useCardStack(round: unknown, leftWord: () => number, reduceMotion: boolean) {
  const { deal, setDeal, schedule: later } = useDeal(round, () => dealFrom(round, leftWord()));
  const schedule = useCallback(
    // A step of an earlier deal's flight changes nothing.
    (ms: number, step: (d: Deal) => Deal) => later(ms, () => setDeal((d) => (d.round !== round ? d : step(d)))),
    [later, round, setDeal],
  );

  /** Throws the card on top: the first when the counter is even, the second when odd. */
  const throwTop = (status: WordStatus) => {
    const card: CardName = deal.swipes % 2 === 0 ? 'first' : 'two';
    const sign = status === 'success' ? 1 : -1;
    setDeal((d) => {
      const pose = d[card];
      const flown = reduceMotion
        ? pose
        : { ...pose, rotate: THROW_ANGLE * sign, offset: pose.offset - THROW_DISTANCE * sign, flying: true };
      return { ...d, swipes: d.swipes + 1, [card]: flown };
    });
    schedule(SWAP_MS, (d) => ({
      ...d,
      [card]: { ...d[card], zIndex: Z_BENEATH },
      [other(card)]: { ...d[other(card)], zIndex: Z_TOP },
    }));
    schedule(RESET_MS, (d) => ({
      ...d,
      [card]: { ...d[card], rotate: 0, offset: 0, flying: false },
      ...(card === 'first' ? { firstIndex: d.firstIndex + 2 } : { secondIndex: d.secondIndex + 2 }),
    }));
  };

  return {
    first: { index: deal.firstIndex, pose: deal.first },
    second: { index: deal.secondIndex, pose: deal.two },
    /** The card that lies (or is about to lie) on top once the last throw has settled. */
    top: (deal.swipes % 2 === 0 ? 'first' : 'two') as CardName,
    throwTop,
  };
}
