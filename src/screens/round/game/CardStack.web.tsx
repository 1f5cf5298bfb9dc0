import { memo, useImperativeHandle, useMemo } from 'react';
import { PanResponder, View } from 'react-native';
import { useStore } from 'react-redux';

import { useReducedMotion } from '@/components/hooks/useReducedMotion';
import { toNumber, type RootState } from '@/state';
import type { WebFork } from '@/types/webFork';
import { wordAt } from '@/words';
import { cardStyles, judgeSwipe, type CardStackProps } from './cardParts';
import { useCardStack } from './useCardStack.web';
import WordCard from './WordCard.web';

/** Travel after which a press on the cards becomes a pan. */
const PAN_SLOP = 10;

// The back card and the two word cards in browsers, swiped through React Native's own
// PanResponder and thrown by CSS transitions: the same swipes, throws and timings as the
// phones' stack, without the gesture and animation libraries.
function CardStack({ round, deck, onGuessed, onSkipped, ref }: CardStackProps) {
  const store = useStore<RootState>();
  const reduceMotion = useReducedMotion();
  const cards = useCardStack(round, () => toNumber(store.getState().game.leftWord), reduceMotion);
  useImperativeHandle(ref, () => ({ throwTop: cards.throwTop }), [cards.throwTop]);

  // Made once: new handlers at every drawing would be attached afresh each time.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > PAN_SLOP || Math.abs(dy) > PAN_SLOP,
        // A swipe under way keeps the pointer until it ends.
        onPanResponderTerminationRequest: () => false,
        // The responder's velocity is per millisecond, the rule's per second.
        onPanResponderRelease: (_, { dx, dy, vx }) => judgeSwipe({ onGuessed, onSkipped }, dx, dy, vx * 1000),
      }),
    [onGuessed, onSkipped],
  );

  const word = (index: number) => wordAt(deck, index)?.name;
  const { first, second } = cards;
  return (
    <View style={cardStyles.place}>
      <View style={cardStyles.backCard} />
      <View style={cardStyles.place} testID="cards" {...swipe.panHandlers}>
        <WordCard
          word={word(first.index)}
          {...first.pose}
          onTop={cards.top === 'first'}
          testID="card-first"
        />
        <WordCard
          word={word(second.index)}
          {...second.pose}
          onTop={cards.top === 'two'}
          testID="card-two"
        />
      </View>
    </View>
  );
}

export type { CardStackHandle } from './cardParts';

export default memo(CardStack);

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./CardStack.web'), typeof import('./CardStack')>;
