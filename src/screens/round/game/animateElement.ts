// The throw of a judged card off the top of the stack, and its return beneath the other.
import { withTiming, type SharedValue } from 'react-native-reanimated';

import type { WordStatus } from '@/state/types';
import {
  RESET_MS,
  SWAP_MS,
  THROW_ANGLE,
  THROW_DISTANCE,
  THROW_MS,
  Z_BENEATH,
  Z_TOP,
  type CardName,
} from './cardTiming';

interface AnimateOptions {
  /** Runs `step` once after `ms`; the caller owns the timers so that it can cancel them. */
  schedule: (ms: number, step: () => void) => void;
  /** Called at the reset, when the card's index should move past the other card's word. */
  onReset: (card: CardName) => void;
  /** No flight at all: the card stays put and only the stacking and the reset happen, on time. */
  reduceMotion?: boolean;
}

/**
 * Throws the card off, by its outcome: rotation to ±45° and offset by ∓400 (+ and − for a guessed word) over 300 ms; at 200 ms the other
 * card goes on top; at 300 ms this card snaps back to its place (beneath) and `onReset`.
 */
export function animateElement(
  rotate: SharedValue<number>,
  offset: SharedValue<number>,
  zIndex: SharedValue<number>,
  otherZIndex: SharedValue<number>,
  card: CardName,
  status: WordStatus,
  { schedule, onReset, reduceMotion = false }: AnimateOptions,
): void {
  const sign = status === 'success' ? 1 : -1;
  if (!reduceMotion) {
    rotate.set(withTiming(THROW_ANGLE * sign, { duration: THROW_MS }));
    offset.set(withTiming(offset.get() - THROW_DISTANCE * sign, { duration: THROW_MS }));
  }
  schedule(SWAP_MS, () => {
    zIndex.set(Z_BENEATH);
    otherZIndex.set(Z_TOP);
  });
  schedule(RESET_MS, () => {
    offset.set(0);
    rotate.set(0);
    onReset(card);
  });
}
