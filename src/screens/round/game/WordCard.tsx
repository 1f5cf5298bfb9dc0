import { memo } from 'react';
import { Platform, Text, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { cardStyles } from './cardParts';


type WordCardProps = {
  /** The word's text; nothing is drawn when there is none. */
  word: string | undefined;
  rotate: SharedValue<number>;
  /** Distance from the right edge of the card's place; negative moves it right. */
  offset: SharedValue<number>;
  zIndex: SharedValue<number>;
  /** Whether screen readers should find this card (the other lies beneath it). */
  onTop: boolean;
  testID?: string;
};

// One of the two stacked word cards, following its animated rotation, offset and stacking.
function WordCard({ word, rotate, offset, zIndex, onTop, testID }: WordCardProps) {
  const motion = useAnimatedStyle(() => ({
    zIndex: zIndex.get(),
    transform: [{ translateX: -offset.get() }, { rotate: `${rotate.get()}deg` }],
  }));
  return (
    <Animated.View
      accessible={onTop}
      accessibilityRole="text"
      accessibilityLabel={word}
      aria-hidden={!onTop}
      style={[cardStyles.card, layer, motion]}
      testID={testID}
    >
      <Text style={cardStyles.word}>{word ?? ''}</Text>
    </Animated.View>
  );
}

export default memo(WordCard);

// Browsers: the card gets a compositor layer of its own, so that a throw moves and turns it
// without painting its shadow afresh on every frame. (A web-only style property.)
const layer = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : undefined;
