import { memo, useImperativeHandle, useMemo, type Ref } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useReducedMotion } from '../../../components/useReducedMotion';
import { toNumber, type RootState, type Word, type WordStatus } from '../../../state';
import { scaleHeight, scaleWidth, WHITE } from '../../../theme';
import { wordAt } from '../../../words';
import { swipeDirection } from './swipe';
import { useCardStack } from './useCardStack.web';
import WordCard from './WordCard.web';

/** What the game screen asks of the stack. */
export interface CardStackHandle {
  /** Throws the card on top off, the way of its outcome: a guessed word one way, a skipped one the other. */
  throwTop: (status: WordStatus) => void;
}

type CardStackProps = {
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
        onPanResponderRelease: (_, { dx, dy, vx }) => {
          // The responder's velocity is per millisecond, the rule's per second.
          const direction = swipeDirection(dx, dy, vx * 1000);
          if (direction === 'left') onSkipped();
          else if (direction === 'right') onGuessed();
        },
      }),
    [onGuessed, onSkipped],
  );

  const word = (index: number) => wordAt(deck, index)?.name;
  const { first, second } = cards;
  return (
    <View style={styles.place}>
      <View style={styles.backCard} />
      <View style={styles.place} testID="cards" {...swipe.panHandlers}>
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

export default memo(CardStack);

const styles = StyleSheet.create({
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
});
