import { memo } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { cardStyles } from './cardParts';
import { THROW_MS } from './cardTiming';

type WordCardProps = {
  /** The word's text; nothing is drawn when there is none. */
  word: string | undefined;
  /** Rotation in degrees. */
  rotate: number;
  /** Distance from the right edge of the card's place; negative moves it right. */
  offset: number;
  zIndex: number;
  /** Whether the card is on its way to this pose (thrown) rather than put there at once. */
  flying: boolean;
  /** Whether screen readers should find this card (the other lies beneath it). */
  onTop: boolean;
  testID?: string;
};

// One of the two stacked word cards in browsers. A thrown card gets its end pose and a CSS
// transition of the throw's length, so the compositor flies it without any script per frame;
// the return to its place is immediate, as on phones.
function WordCard({ word, rotate, offset, zIndex, flying, onTop, testID }: WordCardProps) {
  const pose: ViewStyle = { zIndex, transform: [{ translateX: -offset }, { rotate: `${rotate}deg` }] };
  return (
    <View
      accessible={onTop}
      accessibilityRole="text"
      accessibilityLabel={word}
      aria-hidden={!onTop}
      style={[cardStyles.card, layer, pose, flying && flight]}
      testID={testID}
    >
      {/* Not selectable: a mouse drag over the card is a swipe, not a text selection. */}
      <Text selectable={false} style={cardStyles.word}>
        {word ?? ''}
      </Text>
    </View>
  );
}

export default memo(WordCard);

// Web-only style properties: a compositor layer of the card's own (so a throw does not paint
// its shadow afresh on every frame), and the throw's transition, eased in and out as the
// phones' timing is.
const layer = { willChange: 'transform' } as ViewStyle;
const flight = {
  transitionProperty: 'transform',
  transitionDuration: `${THROW_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.45, 0, 0.55, 1)',
} as ViewStyle;
