// The two stacked cards of a round: which word each shows, how they lie and how they fly.
import { useCallback, useEffect } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import type { WordStatus } from '@/state/types';
import { animateElement } from './animateElement';
import { Z_BENEATH, Z_TOP, type CardName } from './cardTiming';
import { useCardPlaces } from './useCardPlaces';

interface CardPlaces {
  /** The round the cards were laid out for. */
  round: unknown;
  firstIndex: number;
  secondIndex: number;
  /** Cards thrown since they were laid out: even throws the first card next, odd the second. */
  swipes: number;
}

const placesFrom = (round: unknown, leftWord: number): CardPlaces => ({
  round,
  firstIndex: leftWord,
  secondIndex: leftWord + 1,
  swipes: 0,
});

/**
 * Card state laid out from `leftWord` (read only when laying out): the first card shows it, the
 * second the word after it.
 * Each throw alternates the cards and advances the thrown card's index by two once it lies
 * beneath again. A new `round` lays the cards out afresh from `leftWord` as it then stands: indices,
 * counter, stacking, rotations and offsets, and flights still under way are dropped.
 */
export function useCardStack(round: unknown, leftWord: () => number, reduceMotion: boolean) {
  const rotateValue = useSharedValue(0);
  const offsetCard = useSharedValue(0);
  const zIndexValue = useSharedValue(Z_TOP);
  const rotateValue2 = useSharedValue(0);
  const offsetCard2 = useSharedValue(0);
  const zIndexValue2 = useSharedValue(Z_BENEATH);

  const { places, setPlaces, schedule } = useCardPlaces(round, () => placesFrom(round, leftWord()));
  useEffect(() => {
    zIndexValue.set(Z_TOP);
    zIndexValue2.set(Z_BENEATH);
    rotateValue.set(0);
    rotateValue2.set(0);
    offsetCard.set(0);
    offsetCard2.set(0);
  }, [round, offsetCard, offsetCard2, rotateValue, rotateValue2, zIndexValue, zIndexValue2]);

  const onReset = useCallback(
    (card: CardName) =>
      setPlaces((d) =>
        // A step of an earlier round's flight changes nothing.
        d.round !== round
          ? d
          : card === 'first'
            ? { ...d, firstIndex: d.firstIndex + 2 }
            : { ...d, secondIndex: d.secondIndex + 2 },
      ),
    [round, setPlaces],
  );

  /** Throws the card on top: the first when the counter is even, the second when odd. */
  const throwTop = (status: WordStatus) => {
    const options = { schedule, onReset, reduceMotion };
    if (places.swipes % 2 === 0) {
      animateElement(rotateValue, offsetCard, zIndexValue, zIndexValue2, 'first', status, options);
    } else {
      animateElement(rotateValue2, offsetCard2, zIndexValue2, zIndexValue, 'two', status, options);
    }
    setPlaces((d) => ({ ...d, swipes: d.swipes + 1 }));
  };

  return {
    first: { index: places.firstIndex, rotate: rotateValue, offset: offsetCard, zIndex: zIndexValue },
    second: { index: places.secondIndex, rotate: rotateValue2, offset: offsetCard2, zIndex: zIndexValue2 },
    /** The card that lies (or is about to lie) on top once the last throw has settled. */
    top: (places.swipes % 2 === 0 ? 'first' : 'two') as CardName,
    throwTop,
  };
}
