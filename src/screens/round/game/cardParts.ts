// What the phones' stack (CardStack.tsx) and the browsers' (CardStack.web.tsx) share: the
// handle and properties the game screen uses, the reading of a swipe, and the cards' looks.
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { Word, WordStatus } from '@/state';
import { DARK_VIOLET, fontSize, scaleHeight, scaleWidth, WHITE } from '@/theme';
import { swipeDirection } from './swipe';

/** What the game screen asks of the stack. */
export interface CardStackHandle {
  /** Throws the card on top off, the way of its outcome: a guessed word one way, a skipped one the other. */
  throwTop: (status: WordStatus) => void;
}

export type CardStackProps = {
  /** The round the cards are dealt for: a new value deals afresh from `leftWord`. */
  round: unknown;
  /** The words dealt, counted round the list. */
  deck: readonly Word[];
  /** Run by a swipe to the right. */
  onGuessed: () => void;
  /** Run by a swipe to the left. */
  onSkipped: () => void;
  ref?: Ref<CardStackHandle>;
};

/** Runs the outcome of a finished pan: its travel and its horizontal speed per second. */
export function judgeSwipe(
  { onGuessed, onSkipped }: Pick<CardStackProps, 'onGuessed' | 'onSkipped'>,
  dx: number,
  dy: number,
  vx: number,
): void {
  const direction = swipeDirection(dx, dy, vx);
  if (direction === 'left') onSkipped();
  else if (direction === 'right') onGuessed();
}

export const cardStyles = StyleSheet.create({
  place: { width: scaleWidth(326), height: scaleHeight(344) },
  backCard: {
    position: 'absolute',
    left: scaleWidth(24),
    top: 16,
    width: scaleWidth(278),
    height: scaleHeight(344),
    borderRadius: scaleWidth(16),
    backgroundColor: WHITE,
  },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: scaleWidth(326),
    height: scaleHeight(344),
    borderRadius: scaleWidth(32),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleWidth(16),
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  word: {
    color: DARK_VIOLET,
    fontFamily: 'Inter',
    fontSize: fontSize(40),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
