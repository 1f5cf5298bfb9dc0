import { memo, useImperativeHandle, useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useReducedMotion } from 'react-native-reanimated';
import { useStore } from 'react-redux';

import { toNumber, type RootState, type Word, type WordStatus } from '../../../state';
import { scaleHeight, scaleWidth, WHITE } from '../../../theme';
import { wordAt } from '../../../words';
import { swipeDirection } from './swipe';
import { useCardStack } from './useCardStack';
import WordCard from './WordCard';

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

// The back card and the two word cards under the swipe recogniser. Its own drawing follows
// the throws, so an outcome redraws the stack and not the whole screen.
function CardStack({ round, deck, onGuessed, onSkipped, ref }: CardStackProps) {
  const store = useStore<RootState>();
  const reduceMotion = useReducedMotion();
  const cards = useCardStack(round, () => toNumber(store.getState().game.leftWord), reduceMotion);
  useImperativeHandle(ref, () => ({ throwTop: cards.throwTop }), [cards.throwTop]);

  // Made once: a new recogniser at every drawing would be attached afresh each time.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onEnd((event) => {
          const direction = swipeDirection(event.translationX, event.translationY, event.velocityX);
          if (direction === 'left') onSkipped();
          else if (direction === 'right') onGuessed();
        })
        .withTestId('cards'),
    [onGuessed, onSkipped],
  );

  const word = (index: number) => wordAt(deck, index)?.name;
  return (
    <View style={styles.place}>
      <View style={styles.backCard} />
      <GestureDetector gesture={swipe}>
        <View style={styles.place}>
          <WordCard
            word={word(cards.first.index)}
            rotate={cards.first.rotate}
            offset={cards.first.offset}
            zIndex={cards.first.zIndex}
            onTop={cards.top === 'first'}
            testID="card-first"
          />
          <WordCard
            word={word(cards.second.index)}
            rotate={cards.second.rotate}
            offset={cards.second.offset}
            zIndex={cards.second.zIndex}
            onTop={cards.top === 'two'}
            testID="card-two"
          />
        </View>
      </GestureDetector>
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
