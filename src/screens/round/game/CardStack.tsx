import { memo, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useReducedMotion } from 'react-native-reanimated';
import { useStore } from 'react-redux';

import { toNumber, type RootState } from '@/state';
import { wordAt } from '@/words';
import { cardStyles, judgeSwipe, type CardStackProps } from './cardParts';
import { useCardStack } from './useCardStack';
import WordCard from './WordCard';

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
        .onEnd((event) =>
          judgeSwipe({ onGuessed, onSkipped }, event.translationX, event.translationY, event.velocityX),
        )
        .withTestId('cards'),
    [onGuessed, onSkipped],
  );

  const word = (index: number) => wordAt(deck, index)?.name;
  return (
    <View style={cardStyles.place}>
      <View style={cardStyles.backCard} />
      <GestureDetector gesture={swipe}>
        <View style={cardStyles.place}>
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

export type { CardStackHandle } from './cardParts';

export default memo(CardStack);
