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
import { useCardPlaces } from './useCardPlaces';

/** How a card lies: its rotation (degrees), its offset from its place, its stacking, and
 * whether it is on its way there (thrown) or put there at once. */
export interface CardPose {
  rotate: number;
  offset: number;
  zIndex: number;
  flying: boolean;
}

interface CardPlaces {
  /** The round the cards were laid out for. */
  round: unknown;
  firstIndex: number;
  secondIndex: number;
  /** Cards thrown since they were laid out: even throws the first card next, odd the second. */
  swipes: number;
  first: CardPose;
  two: CardPose;
}

const resting = (zIndex: number): CardPose => ({ rotate: 0, offset: 0, zIndex, flying: false });

const placesFrom = (round: unknown, leftWord: number): CardPlaces => ({
  round,
  firstIndex: leftWord,
  secondIndex: leftWord + 1,
  swipes: 0,
  first: resting(Z_TOP),
  two: resting(Z_BENEATH),
});

const other = (card: CardName): CardName => (card === 'first' ? 'two' : 'first');

/**
 * Card state laid out from `leftWord` (read only when laying out): the first card shows it, the
 * second the word after it. A throw turns the card to ±45° and moves it by ∓400 over 300 ms
 * (not at all with reduced motion); at 200 ms the other card goes on top; at 300 ms the thrown
 * card is back in its place beneath and its index moves on by two. A new `round` lays the cards out afresh
 * and drops the steps still under way.
 */
export function useCardStack(round: unknown, leftWord: () => number, reduceMotion: boolean) {
  const { places, setPlaces, schedule: later } = useCardPlaces(round, () => placesFrom(round, leftWord()));
  const schedule = useCallback(
    // A step of an earlier round's flight changes nothing.
    (ms: number, step: (d: CardPlaces) => CardPlaces) => later(ms, () => setPlaces((d) => (d.round !== round ? d : step(d)))),
    [later, round, setPlaces],
  );

  /** Throws the card on top: the first when the counter is even, the second when odd. */
  const throwTop = (status: WordStatus) => {
    const card: CardName = places.swipes % 2 === 0 ? 'first' : 'two';
    const sign = status === 'success' ? 1 : -1;
    setPlaces((d) => {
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
    first: { index: places.firstIndex, pose: places.first },
    second: { index: places.secondIndex, pose: places.two },
    /** The card that lies (or is about to lie) on top once the last throw has settled. */
    top: (places.swipes % 2 === 0 ? 'first' : 'two') as CardName,
    throwTop,
  };
}
